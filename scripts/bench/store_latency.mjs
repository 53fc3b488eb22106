// How long a profile write from one client takes to reach another client's snapshot listener,
// both signed in to the same account on the Auth emulator, over the Firestore emulator.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  getFirestore,
  onSnapshot,
  setDoc,
  updateDoc,
} from 'firebase/firestore';

const PROJECT = 'demo-lumora';
const PASSWORD = 'secret12';

async function createAccount(authHost, email) {
  const response = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`creating ${email}: ${await response.text()}`);
}

async function client(name, env, email) {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: PROJECT }, name);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${env.FIREBASE_AUTH_EMULATOR_HOST}`, { disableWarnings: true });
  const { user } = await signInWithEmailAndPassword(auth, email, PASSWORD);
  const db = getFirestore(app);
  const [host, port] = env.FIRESTORE_EMULATOR_HOST.split(':');
  connectFirestoreEmulator(db, host, Number(port));
  return { app, db, uid: user.uid };
}

/** Latencies in ms of `runs` writes, each timed until the other client's listener has it. */
export async function measureStoreLatency(env, runs = 100) {
  const email = `bench.store.${Date.now()}@example.com`;
  await createAccount(env.FIREBASE_AUTH_EMULATOR_HOST, email);
  const writer = await client('bench-writer', env, email);
  const reader = await client('bench-reader', env, email);
  const path = ['users', writer.uid];
  // A whole profile, as the rules take nothing less at creation.
  await setDoc(doc(writer.db, ...path), {
    uid: writer.uid,
    displayName: 'Bench',
    email,
    password: null,
    providerId: 'firebase.com',
    firstLaunch: false,
    creationTime: null,
    lastSignInTime: null,
    completedTest: false,
    support: { sent: 0 },
  });

  let waiting = null;
  const off = onSnapshot(doc(reader.db, ...path), (snapshot) => {
    const sent = snapshot.data()?.support?.sent;
    if (waiting && sent === waiting.value) waiting.resolve(performance.now());
  });
  const times = [];
  for (let i = 1; i <= runs; i++) {
    const seen = new Promise((resolve) => (waiting = { value: i, resolve }));
    const start = performance.now();
    await updateDoc(doc(writer.db, ...path), { 'support.sent': i });
    times.push((await seen) - start);
  }
  off();
  await deleteApp(writer.app);
  await deleteApp(reader.app);
  return times;
}
