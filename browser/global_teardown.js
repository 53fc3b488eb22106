module.exports = async () => {
  await new Promise((resolve) => globalThis.__lumoraServer?.close(resolve) ?? resolve());
};
