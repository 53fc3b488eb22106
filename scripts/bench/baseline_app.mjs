// A bare Expo + React Navigation + Firebase app of the project's versions, to measure against.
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
import { initializeAuth, browserLocalPersistence, connectAuthEmulator } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import { Text, View } from 'react-native';

const app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-baseline' });
const auth = initializeAuth(app, { persistence: browserLocalPersistence });
connectAuthEmulator(auth, 'http://127.0.0.1:9099', { disableWarnings: true });
getFirestore(app);

const Stack = createStackNavigator();
const First = () => (
  <View testID="baseline-first" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
    <Text>Baseline</Text>
  </View>
);
const Second = () => <View style={{ flex: 1 }} />;

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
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
