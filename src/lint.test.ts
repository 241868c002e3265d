// @vitest-environment node
// The linter's own rules of this code base, run as `npm test` runs them.
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

// The linter's first run loads its plugins and the type information: not a cost of each case.
beforeAll(async () => {
  await eslint.lintText('export {};\n', { filePath: 'src/core/x.ts' });
}, 120_000);

async function messages(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('server text in toolkit elements', () => {
  it.each([
    ['src/screens/core/X.tsx', 'const A = ({ t }: { t: string }) => <IonLabel>{t}</IonLabel>;', true],
    ['src/ui/frame/X.tsx', 'const A = ({ t }: { t: string }) => <IonTitle>{t}</IonTitle>;', true],
    ['src/app/X.tsx', 'const A = ({ t }: { t: string }) => <IonButton>{t ? t : "x"}</IonButton>;', true],
    ['src/ui/X.tsx', 'const A = ({ t }: { t: string }) => <IonLabel><span>{t}</span></IonLabel>;', false],
    ['src/ui/X.tsx', 'const A = ({ l }: { l: string[] }) => <IonList>{l.map((x) => <p key={x}>{x}</p>)}</IonList>;', false],
    ['src/ui/X.tsx', 'const A = ({ t }: { t: string }) => <IonLabel>Nome: {t}</IonLabel>;', false],
  ])('%s: %s is refused: %s', async (filePath, code, refused) => {
    const found = (await messages(`import { IonLabel, IonTitle, IonButton, IonList } from '@ionic/react';\n${code}\nexport default A;\n`, filePath)).filter(
      (m) => m.startsWith('ostrel/ion-text-child'),
    );
    expect(found.length > 0).toBe(refused);
  });
});

describe('import layers', () => {
  it.each([
    ['src/core/x.ts', "import '../ui/widgets/QmButton';", 'core imports no other folder of src/.'],
    ['src/core/api/x.ts', "import '../../app/routes';", 'core imports no other folder of src/.'],
    ['src/ui/frame/x.ts', "import '../../screens/core/HomePage';", 'ui imports only core.'],
    ['src/messaging/x.ts', "import '../teaching';", 'A subsystem imports ui and core, never the app or another subsystem.'],
    ['src/screens/core/x.ts', "import '../../app/screens';", 'A subsystem imports ui and core, never the app or another subsystem.'],
    ['src/app/x.ts', "import '../../demo/seed/people';", 'The app never imports the demo servers.'],
    ['src/core/x.ts', "import '../../scripts/settings-schema';", 'The app never imports the demo servers or the build scripts.'],
  ])('%s: %s is refused', async (filePath, code, message) => {
    const found = await messages(`${code}\n`, filePath);
    expect(found.filter((m) => m.startsWith('no-restricted-imports')).join('\n')).toContain(message);
  });

  it.each([
    ['src/app/x.ts', "import '../messaging';"],
    ['src/messaging/x.ts', "import '../ui/widgets/QmButton';\nimport '../core/store';"],
    ['src/ui/x.ts', "import '../core/store';"],
  ])('%s: %s is allowed', async (filePath, code) => {
    const found = await messages(`${code}\n`, filePath);
    expect(found.filter((m) => m.startsWith('no-restricted-imports'))).toEqual([]);
  });
});
