/** @jest-environment node */
// Plain Node: firebase-admin's gRPC client does not load in the React Native test environment.
import { randomBytes } from 'node:crypto';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { firestoreSupportLedger } from './firestore_support_ledger';
import { describeLedgerContract } from './support_ledger_contract';

// A project of its own for each test: the mailbox is one document for the whole project.
describeLedgerContract("Firestore's ledger, on the emulator", async () => {
  const app = initializeApp(
    { projectId: `demo-lumora-ledger-${randomBytes(4).toString('hex')}` },
    randomBytes(4).toString('hex'),
  );
  const db = getFirestore(app);
  return { ledger: firestoreSupportLedger(db), dispose: () => deleteApp(app) };
});
