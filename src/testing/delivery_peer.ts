import { DELIVERY_PEER_HOST, DELIVERY_PEER_PORT } from '../../dev_peers/delivery/dev_credentials';

/** A message that the development delivery peer accepted. */
export interface PeerMessage {
  id: string;
  from: string;
  to: string[];
  subject: string;
  text: string;
  size: number;
}

/** What the peer that the local services run has accepted so far, oldest first. */
export async function peerMessages(): Promise<PeerMessage[]> {
  const response = await fetch(`http://${DELIVERY_PEER_HOST}:${DELIVERY_PEER_PORT}/messages`);
  if (!response.ok) throw new Error(`The delivery peer answered ${response.status}`);
  return (await response.json()) as PeerMessage[];
}

const holdsUrl = `http://${DELIVERY_PEER_HOST}:${DELIVERY_PEER_PORT}/holds`;

async function controlHolds(method: 'POST' | 'DELETE', match: string): Promise<void> {
  const response = await fetch(holdsUrl, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ match }),
  });
  if (!response.ok) throw new Error(`The delivery peer answered ${response.status}`);
}

/** From now on the peer leaves every send whose text contains `match` unanswered. */
export const holdDeliveries = (match: string) => controlHolds('POST', match);

/** Ends the hold: what it holds is delivered, unless its sender went away meanwhile. */
export const releaseDeliveries = (match: string) => controlHolds('DELETE', match);

/** The sends held for `match` now, each with the port of the sender's end of the connection. */
export async function heldDeliveries(match: string): Promise<{ remotePort: number }[]> {
  const response = await fetch(holdsUrl);
  if (!response.ok) throw new Error(`The delivery peer answered ${response.status}`);
  const held = (await response.json()) as { match: string; remotePort: number }[];
  return held.filter((entry) => entry.match === match);
}
