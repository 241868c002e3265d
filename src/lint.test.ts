// @vitest-environment node
// The linter's own rules of this code base, run as `npm test` runs them, on planted code in
// the place of real files (the type-aware rules need a file of the project).
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

// The type-aware rules read files from the disk, and the linter learns the project's files at
// its first run: the planted files of the promise cases are written before it.
const probes = join(process.cwd(), 'src', 'ui');
/**
 * Built while the test file loads, since `it.each` needs its rows before any hook runs. The third
 * element of a row says whether the linter must report the code. The two `void` rows differ only
 * in the catch, so together they pin that `void` alone does not count as handling a rejection.
 */
const promiseCases = [
  ['a promise left floating', "storage.set('modulo', '1').then(() => undefined);", true],
  ['a promise voided without a catch', "void storage.set('modulo', '1');", true],
  ['an async handler where nothing waits for it', "document.addEventListener('click', async () => { await storage.set('a', 'b'); });", true],
  ['a promise with its catch', "storage.set('modulo', '1').catch(() => undefined);", false],
  ['a voided promise with its catch', "void storage.set('modulo', '1').catch(() => undefined);", false],
].map(([what, code, refused], i) => {
  // The process id and the row's index make each name distinct, so two runs on one checkout do not
  // overwrite or delete each other's files. The folder matters too: the planted import of
  // `../core/storage` resolves from `src/ui`.
  const file = join(probes, `lintProbe${process.pid}x${i}.ts`);
  // The import gives `storage` its real type; without it the type-aware rules could not tell that
  // `set` returns a promise.
  writeFileSync(file, `import { storage } from '../core/storage';\n${String(code)}\nexport {};\n`);
  return [what, code, refused, file] as [string, string, boolean, string];
});
// `force` keeps the cleanup from throwing when a file is already gone.
afterAll(() => promiseCases.forEach(([, , , file]) => rmSync(file, { force: true })));

// The linter's first run loads its plugins and the type information: not a cost of each case.
beforeAll(async () => {
  // An empty module under the path of a project file is enough for the warm-up. It has a limit of
  // 120 seconds of its own, so the cases keep the normal one.
  await eslint.lintText('export {};\n', { filePath: 'src/core/events.ts' });
}, 120_000);

/**
 * Lints text as if it were stored at `filePath`; the path selects the rules that apply, and the
 * file on disk is not read. Each message starts with its rule's id, which the callers filter on.
 */
async function messages(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

// A lone expression as the element's child is refused, also when it is a conditional. It passes
// inside a `span`, as mapped elements, or next to literal text such as "Nome: ".
describe('server text in toolkit elements', () => {
  it.each([
    ['src/shell/SobrePage.tsx', 'const A = ({ t }: { t: string }) => <IonLabel>{t}</IonLabel>;', true],
    ['src/ui/frame/Header.tsx', 'const A = ({ t }: { t: string }) => <IonTitle>{t}</IonTitle>;', true],
    ['src/app/NotFoundPage.tsx', 'const A = ({ t }: { t: string }) => <IonButton>{t ? t : "x"}</IonButton>;', true],
    ['src/ui/LoadingOverlay.tsx', 'const A = ({ t }: { t: string }) => <IonLabel><span>{t}</span></IonLabel>;', false],
    ['src/ui/GlobalToast.tsx', 'const A = ({ l }: { l: string[] }) => <IonList>{l.map((x) => <p key={x}>{x}</p>)}</IonList>;', false],
    ['src/ui/FeatureIcon.tsx', 'const A = ({ t }: { t: string }) => <IonLabel>Nome: {t}</IonLabel>;', false],
  ])('%s: %s is refused: %s', async (filePath, code, refused) => {
    const found = (await messages(`import { IonLabel, IonTitle, IonButton, IonList } from '@ionic/react';\n${code}\nexport default A;\n`, filePath)).filter(
      (m) => m.startsWith('ostrel/ion-text-child'),
    );
    // Comparing with the expected boolean checks both directions: a missed report and a needless
    // one fail alike.
    expect(found.length > 0).toBe(refused);
  });
});

describe('import layers', () => {
  it.each([
    ['src/core/dateLocale.ts', "import '../ui/widgets/QmButton';", 'core imports no other folder of src/.'],
    ['src/core/api/errors.ts', "import '../../app/routes';", 'core imports no other folder of src/.'],
    ['src/ui/frame/labels.ts', "import '../../shell/HomePage';", 'ui imports only core.'],
    ['src/messaging/index.ts', "import '../teaching';", 'A subsystem imports ui and core, never the app or another subsystem.'],
    ['src/shell/home/helpers.ts', "import '../../app/screens';", 'A subsystem imports ui and core, never the app or another subsystem.'],
    ['src/app/routes.ts', "import '../../demo/seed/people';", 'The app never imports the demo servers.'],
    ['src/core/events.ts', "import '../../scripts/settings-schema';", 'The app never imports the demo servers or the build scripts.'],
  ])('%s: %s is refused', async (filePath, code, message) => {
    const found = await messages(`${code}\n`, filePath);
    // With no report the joined text is empty and the check fails, so a row proves both that the
    // import is refused and which layer's message it gets.
    expect(found.filter((m) => m.startsWith('no-restricted-imports')).join('\n')).toContain(message);
  });

  // The permitted directions: app to a subsystem, a subsystem to ui and core, ui to core.
  it.each([
    ['src/app/screens.ts', "import '../messaging';"],
    ['src/messaging/index.ts', "import '../ui/widgets/QmButton';\nimport '../core/store';"],
    ['src/ui/GlobalToast.tsx', "import '../core/store';"],
  ])('%s: %s is allowed', async (filePath, code) => {
    const found = await messages(`${code}\n`, filePath);
    expect(found.filter((m) => m.startsWith('no-restricted-imports'))).toEqual([]);
  });
});

describe('promises', () => {
  it.each(promiseCases)('%s is refused: %s', async (_what, _code, refused, file) => {
    // Read from the disk, unlike the cases above, because the type-aware rules need the planted
    // file to belong to the project.
    const [result] = await eslint.lintFiles([file]);
    const found = result.messages.filter((m) => /no-floating-promises|no-misused-promises/.test(m.ruleId ?? ''));
    expect(found.length > 0).toBe(refused);
  });
});
