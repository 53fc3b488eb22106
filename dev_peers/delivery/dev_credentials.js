// The development peer's fixed client credentials and address. They open nothing but the local
// peer, so they may live in the repository; the real ones are function secrets.
module.exports = {
  DELIVERY_PEER_HOST: '127.0.0.1',
  DELIVERY_PEER_PORT: 9520,
  DEV_CLIENT_ID: '0123456789abcdef0123456789abcdef',
  DEV_CLIENT_SECRET: 'fedcba9876543210fedcba9876543210',
};
