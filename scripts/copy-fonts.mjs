// Copies the app's font faces from the installed OFL font packages into src/Assets/Fonts under
// the file names the app registers. Lexend ships no italic faces, so the two italic files are the
// upright Medium and Bold faces. C800 is Anton, a heavy display face.
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const lexend = path.join(root, 'node_modules/@expo-google-fonts/lexend');
const anton = path.join(root, 'node_modules/@expo-google-fonts/anton');
const out = path.join(root, 'src/Assets/Fonts');

const faces = {
  'C800.ttf': path.join(anton, '400Regular/Anton_400Regular.ttf'),
  'Lexend-Regular.ttf': path.join(lexend, '400Regular/Lexend_400Regular.ttf'),
  'Lexend-Bold.ttf': path.join(lexend, '700Bold/Lexend_700Bold.ttf'),
  'Lexend-Medium.ttf': path.join(lexend, '500Medium/Lexend_500Medium.ttf'),
  'Lexend-SemiBold.ttf': path.join(lexend, '600SemiBold/Lexend_600SemiBold.ttf'),
  'Lexend-MediumItalic.ttf': path.join(lexend, '500Medium/Lexend_500Medium.ttf'),
  'Lexend-BoldItalic.ttf': path.join(lexend, '700Bold/Lexend_700Bold.ttf'),
  'Lexend-ExtraLight.ttf': path.join(lexend, '200ExtraLight/Lexend_200ExtraLight.ttf'),
  'Lexend-Light.ttf': path.join(lexend, '300Light/Lexend_300Light.ttf'),
};

mkdirSync(out, { recursive: true });
for (const [name, from] of Object.entries(faces)) {
  copyFileSync(from, path.join(out, name));
  console.log(`${name} <- ${path.relative(root, from)}`);
}
copyFileSync(path.join(lexend, 'LICENSE_FONT'), path.join(out, 'OFL-Lexend.txt'));
copyFileSync(path.join(anton, 'LICENSE_FONT'), path.join(out, 'OFL-Anton.txt'));
