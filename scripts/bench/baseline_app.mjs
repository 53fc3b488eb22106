// A bare Expo + React Navigation + Firebase app of the project's versions, to measure against:
// a first screen that signs in by e-mail and then follows the account's profile document, as
// the app does, and a stack screen of 20 radio marks and a counter written the plain way.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const files = {
  'package.json': JSON.stringify({ name: 'baseline', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Baseline', slug: 'baseline', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': `
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { initializeApp } from 'firebase/app';
import {
  initializeAuth,
  browserLocalPersistence,
  connectAuthEmulator,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  initializeFirestore,
  memoryLocalCache,
  onSnapshot,
} from 'firebase/firestore';
import { useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

// Built like the app: on the emulators by default (the app's demo project, so that the bench's
// accounts and profiles are there for both), on a real project when one is set.
const apiKey = process.env.EXPO_PUBLIC_FIREBASE_API_KEY;
const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
const realProject = Boolean(apiKey && projectId);
const app = initializeApp(
  realProject ? { apiKey, projectId } : { apiKey: 'demo-api-key', projectId: 'demo-lumora' },
);
const auth = initializeAuth(app, { persistence: browserLocalPersistence });
const authHost = process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
if (!realProject) connectAuthEmulator(auth, 'http://' + authHost, { disableWarnings: true });
const db = initializeFirestore(app, { localCache: memoryLocalCache() });
const firestoreHost = process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST;
if (!realProject && firestoreHost) {
  const [host, port] = firestoreHost.split(':');
  connectFirestoreEmulator(db, host, Number(port));
}

const Stack = createStackNavigator();
const First = ({ navigation }) => {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [profile, setProfile] = useState(null);
  const signIn = async () => {
    const { user } = await signInWithEmailAndPassword(auth, email, password);
    onSnapshot(doc(db, 'users', user.uid), (snapshot) => setProfile(snapshot.data() ?? {}));
  };
  return (
    <View testID="baseline-first" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Baseline</Text>
      <TextInput testID="baseline-email" value={email} onChangeText={setEmail} />
      <TextInput testID="baseline-password" value={password} onChangeText={setPassword} secureTextEntry />
      <Pressable testID="baseline-sign-in" role="button" onPress={signIn}>
        <Text>Sign in</Text>
      </Pressable>
      {profile ? <Text testID="baseline-signed-in">{profile.name ?? ''}</Text> : null}
      <Pressable testID="baseline-open" role="button" onPress={() => navigation.push('Picks')}>
        <Text>Open</Text>
      </Pressable>
    </View>
  );
};
const marks = Array.from({ length: 20 }, (_, i) => i + 1);
const Picks = () => {
  const [picked, setPicked] = useState(() => new Set());
  const toggle = (n) =>
    setPicked((old) => {
      const next = new Set(old);
      if (next.has(n)) next.delete(n);
      else next.add(n);
      return next;
    });
  return (
    <View testID="baseline-picks" style={{ flex: 1, backgroundColor: 'white' }}>
      <Text>{picked.size} of 20</Text>
      <ScrollView>
        {marks.map((n) => (
          <Pressable
            key={n}
            testID={'baseline-mark-' + n}
            role="radio"
            aria-checked={picked.has(n)}
            onPress={() => toggle(n)}
            style={{ flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 }}
          >
            <View
              style={{
                width: 22,
                height: 22,
                borderRadius: 11,
                borderWidth: 2,
                borderColor: picked.has(n) ? '#F91540' : '#CCCCCC',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {picked.has(n) ? (
                <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: '#F91540' }} />
              ) : null}
            </View>
            <Text>Statement {n}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
};

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Picks" component={Picks} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
registerRootComponent(App);
`,
};

/** Writes the baseline app under `dir` (inside the project, so it resolves its node_modules). */
export function writeBaselineApp(dir) {
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}
