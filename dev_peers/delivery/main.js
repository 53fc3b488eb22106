// Runs the delivery peer for the local Functions emulator: `node dev_peers/delivery/main.js`
// (the development start runs it so, as a process of its own). Accepted messages are kept in
// .delivery-outbox/ and printed one line each.
const { resolve } = require('node:path');

const {
  DELIVERY_PEER_HOST,
  DELIVERY_PEER_PORT,
  DEV_CLIENT_ID,
  DEV_CLIENT_SECRET,
} = require('./dev_credentials');
const { startDeliveryPeer } = require('./peer');

// Paths are relative to the project root, where the npm scripts run.
const OUTBOX = resolve('.delivery-outbox');

/** Starts the peer on its fixed address with the development credentials. */
function startDevDeliveryPeer() {
  return startDeliveryPeer({
    host: DELIVERY_PEER_HOST,
    port: DELIVERY_PEER_PORT,
    clientId: DEV_CLIENT_ID,
    clientSecret: DEV_CLIENT_SECRET,
    outbox: OUTBOX,
    log: (line) => console.log(line),
  });
}

module.exports = { startDevDeliveryPeer, OUTBOX };

if (require.main === module) {
  startDevDeliveryPeer().then((peer) => {
    console.log(`Delivery peer listening on ${peer.url}; messages go to ${OUTBOX}`);
    const stop = () => peer.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  });
}
