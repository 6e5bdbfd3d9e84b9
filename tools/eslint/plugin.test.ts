/*
 * Runs the project's own ESLint configuration over small source strings and checks which rule ids
 * come back. A case pairs a snippet with a path under the project root, because the same code can
 * be allowed in one folder and reported in another. Both suites go through one lint helper and one
 * shared ESLint instance, and compare nothing but rule ids. The press snippets are built from
 * templates, so one shape yields a case that must be reported and a twin that must pass, differing
 * only in how the call is wrapped. The snippets are linted as text and never executed.
 */
import path from 'path';
import { ESLint } from 'eslint';

/**
 * Two levels up from tools/eslint is the folder that holds eslint.config.js and src. The snippet
 * paths are joined onto it, so moving this test to another depth means changing both this path and
 * the require of the config.
 */
const root = path.resolve(__dirname, '../..');
// The config is handed over directly: ESLint's own loader needs dynamic
// import, which the test runner's module system does not offer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
/**
 * With overrideConfigFile set to true ESLint looks for no config file, so overrideConfig supplies
 * the project's rules on its own. Patterns in the config are matched relative to cwd, which is why
 * it has to be the project root: a path such as src/ui/tokens.ts would otherwise miss the folder
 * rules meant for it. One instance serves all the cases, as the config is the same for each and
 * only text and path vary.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Resolves to the rule ids reported for one snippet, in message order, with an id repeated when
 * its rule reports more than once. The path is relative to the root and acts as an input of its
 * own: it decides which parts of the config apply. Its extension counts too, since TypeScript
 * accepts JSX under .tsx but not under .ts, so snippets with elements need the former.
 */
async function lint(file: string, code: string) {
  // lintText takes the source from its argument and not from the disk, so no file has to exist at
  // the path. It resolves to an array of results, and a single text gives a single entry, hence
  // the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A snippet that does not parse gives one fatal message whose ruleId is null. The list is then
  // [null], which contains no expected rule and is not empty either, so a typo in a snippet fails
  // the rejecting cases and the accepting cases of the first suite instead of passing quietly.
  return result.messages.map((m) => m.ruleId);
}

// The kit's button, declared after the code under test as imports come first.
const BUTTON = 'const Button = (p: { onPress: () => void }) => null;\n';

// How a press reaches its action, each written around a call: `bare` makes it as it is, `guarded`
// inside the component's single flight (`flight`), which the hooks of the file take for their own.
const FLIGHT = "import { useSingleFlight } from '@/core/useSingleFlight';\n";
/**
 * Leaves the text untouched, so 'm.mutateAsync()' lands in the handler body as { m.mutateAsync();
 * }. The snippet still declares flight in this form, which shows that having a single flight in
 * scope is not enough: the call has to go through it.
 */
const bare = (call: string) => call;
/**
 * Turns 'm.mutateAsync()' into void flight.run(async () => m.mutateAsync()). The text relies on a
 * variable called exactly flight being in scope where it is inserted, so a shape has to declare
 * one in the same component or hook. It carries no semicolon, as the templates put one after the
 * wrapped call.
 */
const guarded = (call: string) => `void flight.run(async () => ${call})`;
/**
 * Type text pasted into the templates, so that (m: ${m}) becomes (m: { mutateAsync: () =>
 * Promise<void> }). This constant is unrelated to the parameter m inside the generated code, which
 * merely has the same name.
 */
const m = '{ mutateAsync: () => Promise<void> }';
/**
 * Pairs a label with a function that builds the snippet around a given wrapper. Both suites of
 * cases below use the list, once with bare and once with guarded, so a new entry adds a rejected
 * and an accepted test. The pieces have to keep their order: FLIGHT ends in a newline and comes
 * before the other imports, and BUTTON goes last. The step press shape leaves FLIGHT out because
 * it imports useSingleFlight in its own line, and binding that name twice would be a syntax error.
 */
const pressShapes: [string, (wrap: (call: string) => string) => string][] = [
  [
    'a handler kept by useCallback',
    (wrap) =>
      `${FLIGHT}import { useCallback } from 'react';\nexport const A = (m: ${m}) => {\n  const flight = useSingleFlight();\n  const send = useCallback(() => { ${wrap('m.mutateAsync()')}; }, [m, flight]);\n  return <Button onPress={send} />;\n};\n${BUTTON}`,
  ],
  [
    'a page opened by a member of its module',
    (wrap) =>
      `${FLIGHT}import * as WebBrowser from 'expo-web-browser';\nexport const A = () => {\n  const flight = useSingleFlight();\n  return <Button onPress={() => { ${wrap("WebBrowser.openBrowserAsync('https://example.com')")}; }} />;\n};\n${BUTTON}`,
  ],
  [
    'a file shared by a member of its module',
    (wrap) =>
      `${FLIGHT}import * as Sharing from 'expo-sharing';\nexport const A = ({ uri }: { uri: string }) => {\n  const flight = useSingleFlight();\n  return <Button onPress={() => { ${wrap('Sharing.shareAsync(uri)')}; }} />;\n};\n${BUTTON}`,
  ],
  [
    'a text shared by React Native\'s Share',
    (wrap) =>
      `${FLIGHT}import { Share } from 'react-native';\nexport const A = () => {\n  const flight = useSingleFlight();\n  const tell = () => { ${wrap("Share.share({ message: 'hi' })")}; };\n  return <Button onPress={tell} />;\n};\n${BUTTON}`,
  ],
  [
    'an action the file\'s own hook hands back',
    (wrap) =>
      `${FLIGHT}import { Share } from 'react-native';\nfunction useTell() {\n  const flight = useSingleFlight();\n  return () => { ${wrap("Share.share({ message: 'hi' })")}; };\n}\nexport const A = () => {\n  const tell = useTell();\n  return <Button onPress={tell} />;\n};\n${BUTTON}`,
  ],
  [
    'an action destructured from the file\'s own hook',
    (wrap) =>
      `${FLIGHT}import { useCallback, useMemo } from 'react';\nconst useActions = (m: ${m}) => {\n  const flight = useSingleFlight();\n  const remove = useCallback(() => { ${wrap('m.mutateAsync()')}; }, [m, flight]);\n  return useMemo(() => ({ remove, busy: false }), [remove]);\n};\nexport const A = (m: ${m}) => {\n  const { remove: drop } = useActions(m);\n  return <Button onPress={() => drop()} />;\n};\n${BUTTON}`,
  ],
  [
    'an action called on the result of the file\'s own hook',
    (wrap) =>
      `${FLIGHT}function useActions(m: ${m}) {\n  const flight = useSingleFlight();\n  return { remove: () => { ${wrap('m.mutateAsync()')}; } };\n}\nexport const A = (m: ${m}) => {\n  const actions = useActions(m);\n  return <Button onPress={() => actions.remove()} />;\n};\n${BUTTON}`,
  ],
  [
    'a handler passed through the step press wrapper',
    (wrap) =>
      `import { useSingleFlight, useStepPress } from '@/core/useSingleFlight';\nexport const A = (m: ${m}) => {\n  const flight = useSingleFlight();\n  const press = useStepPress('register:1');\n  const save = () => { ${wrap('m.mutateAsync()')}; };\n  return <Button onPress={press(save)} />;\n};\n${BUTTON}`,
  ],
  [
    'a mutation destructured from its hook',
    (wrap) =>
      `${FLIGHT}export const A = (m: ${m}) => {\n  const flight = useSingleFlight();\n  const { mutateAsync } = m;\n  return <Button onPress={() => { ${wrap('mutateAsync()')}; }} />;\n};\n${BUTTON}`,
  ],
  [
    'a mutation read by a computed name',
    (wrap) =>
      `${FLIGHT}export const A = (m: ${m}) => {\n  const flight = useSingleFlight();\n  return <Button onPress={() => { ${wrap("m['mutateAsync']()")}; }} />;\n};\n${BUTTON}`,
  ],
  [
    'a link opened through an alias',
    (wrap) =>
      `${FLIGHT}import { Linking } from 'react-native';\nconst open = Linking.openURL;\nexport const A = () => {\n  const flight = useSingleFlight();\n  return <Button onPress={() => { ${wrap("open('https://example.com')")}; }} />;\n};\n${BUTTON}`,
  ],
  [
    'a link opened through a destructured alias',
    (wrap) =>
      `${FLIGHT}import { Linking } from 'react-native';\nconst { openURL: go } = Linking;\nexport const A = () => {\n  const flight = useSingleFlight();\n  return <Button onPress={() => { ${wrap("go('https://example.com')")}; }} />;\n};\n${BUTTON}`,
  ],
  [
    'a handler kept in an object',
    (wrap) =>
      `${FLIGHT}export const A = (m: ${m}) => {\n  const flight = useSingleFlight();\n  const handlers = { send: () => { ${wrap('m.mutateAsync()')}; } };\n  return <Button onPress={handlers.send} />;\n};\n${BUTTON}`,
  ],
  [
    'a handler handed over in spread props',
    (wrap) =>
      `${FLIGHT}export const A = (m: ${m}) => {\n  const flight = useSingleFlight();\n  return <Button {...{ onPress: () => { ${wrap('m.mutateAsync()')}; } }} />;\n};\n${BUTTON}`,
  ],
  [
    'props kept for a spread',
    (wrap) =>
      `${FLIGHT}export const A = (m: ${m}) => {\n  const flight = useSingleFlight();\n  const props = { onPress: () => { ${wrap('m.mutateAsync()')}; } };\n  return <Button {...props} />;\n};\n${BUTTON}`,
  ],
  [
    'a mutation run through call',
    (wrap) =>
      `${FLIGHT}export const A = (m: ${m}) => {\n  const flight = useSingleFlight();\n  return <Button onPress={() => { ${wrap('m.mutateAsync.call(m)')}; }} />;\n};\n${BUTTON}`,
  ],
  [
    'a handler run through call',
    (wrap) =>
      `${FLIGHT}export const A = (m: ${m}) => {\n  const flight = useSingleFlight();\n  const send = () => { ${wrap('m.mutateAsync()')}; };\n  return <Button onPress={() => send.call(null)} />;\n};\n${BUTTON}`,
  ],
];

// Covers the configuration as a whole, built-in rules and project rules alike. Many rows come in
// near pairs across the two tables: '#1a2b3c' is reported under src/features/leads but allowed in
// src/ui/tokens.ts, and createClient is allowed in src/core/backend.ts but not in a feature.
describe('project lint rules', () => {
  // A row holds the name shown in the test title, the path, the code and the rule that has to
  // report it. Several rows expect no-restricted-syntax for quite different patterns, and the
  // check sees only the id, so a new snippet should contain just the one pattern it is named
  // after. The spread adds the press shapes in their bare form, giving titles such as 'rejects a
  // mutation run through call outside a single flight'.
  it.each([
    ['navigation imported directly', 'src/features/leads/x.ts', "import { useNavigation } from '@react-navigation/native';\nexport const a = useNavigation;\n", 'no-restricted-imports'],
    ['backend client outside the core', 'src/features/leads/x.ts', "import { createClient } from '@supabase/supabase-js';\nexport const a = createClient;\n", 'no-restricted-imports'],
    ['hex colour in a feature', 'src/features/leads/x.ts', "export const c = '#1a2b3c';\n", 'project/no-colour-literals'],
    ['rgba colour in a feature', 'src/features/leads/x.ts', "export const c = 'rgba(0, 0, 0, 0.5)';\n", 'project/no-colour-literals'],
    ['a named colour in a style', 'src/features/leads/x.ts', "export const s = { backgroundColor: 'white' };\n", 'project/no-colour-literals'],
    ['a named colour in either branch', 'src/features/leads/x.ts', "export const s = (on: boolean) => ({ color: on ? 'Red' : undefined });\n", 'project/no-colour-literals'],
    ['a named colour as an icon prop', 'src/features/leads/x.tsx', "export const I = () => <Icon name=\"x\" color=\"black\" />;\nconst Icon = (p: object) => null;\n", 'project/no-colour-literals'],
    ['a named svg fill', 'src/features/leads/x.ts', "export const p = { fill: 'navy' };\n", 'project/no-colour-literals'],
    ['state the browser build drops', 'src/features/leads/x.tsx', "export const A = (on: boolean) => <View accessibilityState={{ selected: on }} />;\nconst View = (p: object) => null;\n", 'no-restricted-syntax'],
    ['a value the browser build drops', 'src/ui/x.tsx', "export const A = () => <View accessibilityValue={{ min: 0, max: 3, now: 1 }} />;\nconst View = (p: object) => null;\n", 'no-restricted-syntax'],
    ['a write guarded by a pending flag', 'src/features/leads/x.ts', "export const f = (m: { isPending: boolean; mutate: () => void }) => {\n  if (m.isPending) return;\n  m.mutate();\n};\n", 'no-restricted-syntax'],
    ['a pending flag beside another check', 'src/features/leads/x.ts', "export const f = (text: string, m: { isPending: boolean; mutate: () => void }) => {\n  if (text === '' || m.isPending) return;\n  m.mutate();\n};\n", 'no-restricted-syntax'],
    ['a mutation called straight from a press', 'src/features/leads/x.tsx', `export const A = (m: { mutate: () => void }) => <Button onPress={() => m.mutate()} />;\n${BUTTON}`, 'project/single-flight-press'],
    ['a press handler named in the component', 'src/features/leads/x.tsx', `export const A = (m: { mutateAsync: () => Promise<void> }) => {\n  const send = async () => {\n    await m.mutateAsync();\n  };\n  return <Button onPress={send} />;\n};\n${BUTTON}`, 'project/single-flight-press'],
    ['a share reached through a helper of the file', 'src/features/leads/x.tsx', `import { openWhatsApp } from '@/core/phoneLinks';\nconst tell = (phone: string) => openWhatsApp(phone, 'hi');\nexport const A = ({ phone }: { phone: string }) => <Button onPress={() => void tell(phone)} />;\n${BUTTON}`, 'project/single-flight-press'],
    ['a link opened from a press in the shell', 'src/shell/x.tsx', `import { Linking } from 'react-native';\nexport const A = () => <Button onPress={() => void Linking.openURL('https://example.com')} />;\n${BUTTON}`, 'project/single-flight-press'],
    ...pressShapes.map(([shape, code]): [string, string, string, string] => [`${shape} outside a single flight`, 'src/features/leads/x.tsx', code(bare), 'project/single-flight-press']),
    ['a document shared through the viewer\'s helper', 'src/media/x.tsx', `import { shareDocument } from './viewer/documentShare';\nexport const A = () => <Button onPress={() => void shareDocument({ url: 'u', fileName: 'f', mimeType: 'm', title: 't' })} />;\n${BUTTON}`, 'project/single-flight-press'],
    ['a dynamic import started bare', 'src/media/x.ts', "export const load = () => import('./y');\n", 'no-restricted-syntax'],
    ['a dynamic import in a later step of a chunk load', 'src/core/x.ts', "export const load = () => startChunkLoad(() => Promise.resolve().then(() => import('./y')));\nconst startChunkLoad = (f: () => Promise<unknown>) => f();\n", 'no-restricted-syntax'],
    ['test file in the route tree', 'src/app/home.test.tsx', 'export default function A() { return null; }\n', 'project/route-files-only'],
    ['helper without default export in the route tree', 'src/app/helpers.ts', 'export const x = 1;\n', 'project/route-files-only'],
  ] satisfies [string, string, string, string][])('rejects %s', async (_name, file, code, rule) => {
    // Asks only that the expected rule is among the reports. Other rules may report the same
    // snippet without failing the case, so these snippets can stay minimal.
    expect(await lint(file, code)).toContain(rule);
  });

  // These rows sit close to the rejected ones and mark where the rules must stop. 'beef' has only
  // hex letters but no leading #, 'gold' is compared as data and not used as a style, and a
  // pending flag may choose a loading view although it may not guard a write. No rule is named,
  // since nothing at all may be reported.
  it.each([
    ['backend client inside the core', 'src/core/backend.ts', "import { createClient } from '@supabase/supabase-js';\nexport const a = createClient;\n"],
    ['a one-line route file', 'src/app/(app)/home.tsx', "export { Gate as default } from '@/shell/Gate';\n"],
    ['a layout', 'src/app/_layout.tsx', 'export default function Layout() { return null; }\n'],
    ['colours in the design system', 'src/ui/tokens.ts', "export const c = '#1a2b3c';\n"],
    ['a word that looks like hex in a feature', 'src/features/leads/x.ts', "export const c = 'beef';\n"],
    ['a colour name that is data, not a colour', 'src/features/leads/x.ts', "export const isGold = (code: string) => code === 'gold' || { tone: 'red' };\n"],
    ['aria state and a slider\'s value text', 'src/features/leads/x.tsx', "export const A = (on: boolean) => <View aria-selected={on} accessibilityValueText=\"1 of 3\" />;\nconst View = (p: object) => null;\n"],
    ['a transparent background', 'src/features/leads/x.ts', "export const s = { backgroundColor: 'transparent' };\n"],
    ['a mutation run by the single flight', 'src/features/leads/x.tsx', `import { useSingleFlight } from '@/core/useSingleFlight';\nexport const A = (m: { mutateAsync: () => Promise<void> }) => {\n  const { run: once } = useSingleFlight();\n  return <Button onPress={() => void once(() => m.mutateAsync())} />;\n};\n${BUTTON}`],
    ['a share run by a named single flight', 'src/features/leads/x.tsx', `import { useSingleFlight } from '@/core/useSingleFlight';\nimport { shareText } from '@/media/shareText';\nexport const A = () => {\n  const sharing = useSingleFlight();\n  const share = () => sharing.run(() => shareText({ message: 'hi' }));\n  return <Button onPress={() => void share()} />;\n};\n${BUTTON}`],
    ...pressShapes.map(([shape, code]): [string, string, string] => [`${shape} inside a single flight`, 'src/features/leads/x.tsx', code(guarded)]),
    ['a press handed in by the parent', 'src/features/leads/x.tsx', `export const A = ({ onSend }: { onSend: () => void }) => <Button onPress={onSend} />;\n${BUTTON}`],
    ['a press that only navigates', 'src/features/leads/x.tsx', `import { router } from 'expo-router';\nexport const A = () => <Button onPress={() => router.replace('/leads')} />;\n${BUTTON}`],
    ['a dynamic import started through startChunkLoad', 'src/media/x.ts', "import { startChunkLoad } from '@/core/chunkLoad';\nexport const load = () => startChunkLoad(() => import('./viewer/viewerParts').then((m) => m.viewerParts));\n"],
    ['a dynamic import in a test', 'src/media/x.test.ts', "export const load = () => import('./viewer/viewerParts');\n"],
    ['a loading view while a query is pending', 'src/features/leads/x.ts', "export const f = (q: { isPending: boolean }) => {\n  if (q.isPending) return 'loading';\n  return 'ready';\n};\n"],
  ] satisfies [string, string, string][])('accepts %s', async (_name, file, code) => {
    // Stricter than the rejecting check: one message from any rule, warnings included, fails the
    // case. A snippet added here therefore has to satisfy the whole configuration for its path,
    // not just the rule it was written for. The guarded press shapes are held to this as well.
    expect(await lint(file, code)).toEqual([]);
  });
});

// Each reaches a press primitive of a platform module another way; all go round the press gate.
const rawPresses: [string, string, string][] = [
  ['a namespace import', 'src/features/leads/x.tsx', "import * as RN from 'react-native';\nexport const A = () => <RN.Pressable />;\n"],
  ['a default import', 'src/features/leads/x.tsx', "import RN from 'react-native';\nexport const A = () => <RN.Modal visible />;\n"],
  ['a member read by a computed name', 'src/features/leads/x.tsx', "import * as RN from 'react-native';\nexport const P = RN['Pressable'];\n"],
  ['a name destructured from the namespace', 'src/features/leads/x.tsx', "import * as RN from 'react-native';\nconst { TouchableOpacity } = RN;\nexport const A = () => <TouchableOpacity />;\n"],
  ['an aliased named import', 'src/features/leads/x.tsx', "import { Pressable as Tap } from 'react-native';\nexport const A = () => <Tap />;\n"],
  ['a destructured require', 'src/features/leads/x.tsx', "const { Pressable } = require('react-native');\nexport const A = () => <Pressable />;\n"],
  ['a member of a require', 'src/features/leads/x.tsx', "export const P = require('react-native').TouchableHighlight;\n"],
  ['a required namespace', 'src/features/leads/x.tsx', "const RN = require('react-native');\nexport const A = () => <RN.TouchableWithoutFeedback />;\n"],
  ["the gesture handler's Pressable", 'src/features/leads/x.tsx', "import { Pressable } from 'react-native-gesture-handler';\nexport const A = () => <Pressable />;\n"],
  ["the gesture handler's TouchableOpacity", 'src/ui/x.tsx', "import { TouchableOpacity } from 'react-native-gesture-handler';\nexport const A = () => <TouchableOpacity />;\n"],
  ["the gesture handler's RectButton", 'src/media/x.tsx', "import * as GH from 'react-native-gesture-handler';\nexport const A = () => <GH.RectButton />;\n"],
  ['a re-export from the core', 'src/core/x.ts', "export { Pressable } from 'react-native';\n"],
  ['a renamed re-export from the core', 'src/core/x.ts', "export { Modal as Sheet } from 'react-native';\n"],
  ['a whole platform module re-exported', 'src/core/x.ts', "export * from 'react-native';\n"],
  ['a text with a press of its own', 'src/shell/x.tsx', "import { Text } from 'react-native';\nexport const A = (p: { go: () => void }) => <Text onPress={p.go}>Go</Text>;\n"],
  ['a namespaced text with a long press', 'src/shell/x.tsx', "import * as RN from 'react-native';\nexport const A = (p: { go: () => void }) => <RN.Text onLongPress={p.go}>Go</RN.Text>;\n"],
  ['a text given its press in a spread', 'src/shell/x.tsx', "import { Text as Label } from 'react-native';\nexport const A = (p: { go: () => void }) => {\n  const press = { onPress: p.go };\n  return <Label {...press}>Go</Label>;\n};\n"],
];

// Deals with one rule, project/gated-press, which looks at how a press primitive is reached and
// not at what the press does. The rejected rows vary the way in (namespace, alias, destructuring,
// require, re-export) and the folder, since features, shell, media, core and src/ui itself are all
// covered.
describe('the press gate lint rule', () => {
  it.each(rawPresses)('rejects %s', async (_name, file, code) => {
    // Some rows contain no element at all, such as the re-exports from src/core, so the rule has
    // to report at the export or member access without waiting for a use in JSX. Text is a special
    // case: it is reported for carrying onPress or onLongPress, even when the handler arrives
    // through a spread object like { onPress: p.go }.
    expect(await lint(file, code)).toContain('project/gated-press');
  });

  // The platform modules themselves are not banned: a namespace import is fine as long as it leads
  // to View or Text without a press, and type imports such as PressableProps pass. The last row
  // shows how narrow the exemption is: Pressable is accepted under src/ui/press, while a touchable
  // in src/ui/x.tsx is rejected above.
  it.each([
    ['texts and views of the platform', 'src/features/leads/x.tsx', "import * as RN from 'react-native';\nimport { Text } from 'react-native';\nexport const A = () => <RN.View><Text>hi</Text></RN.View>;\n"],
    ['a type of a press primitive', 'src/features/leads/x.tsx', "import type { PressableProps } from 'react-native';\nimport { type ModalProps } from 'react-native';\nexport type P = PressableProps & ModalProps;\n"],
    ["the gesture handler's gestures", 'src/media/x.tsx', "import { Gesture, GestureDetector } from 'react-native-gesture-handler';\nexport const g = [Gesture.Pan(), GestureDetector];\n"],
    ['a re-export without a press', 'src/core/x.ts', "export { Platform } from 'react-native';\n"],
    ["the kit's press module", 'src/ui/press/x.tsx', "import { Pressable } from 'react-native';\nexport const A = () => <Pressable />;\n"],
  ] satisfies [string, string, string][])('accepts %s', async (_name, file, code) => {
    // Keeps only the ids of this one rule before comparing, unlike the accepting cases of the
    // first suite. Reports from other rules, for instance about style or imports, do not count
    // here, so a row states only that the press gate stays silent.
    expect(await lint(file, code).then((rules) => rules.filter((r) => r === 'project/gated-press'))).toEqual([]);
  });
});
