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
