/*
 * Checks the import rules at two levels. The first table calls boundaryViolation directly with
 * paths relative to src/, which is quick and covers the order of its cases. The other tests lint
 * short snippets through ESLint with the project's own configuration, so they also cover which
 * files each rule applies to and how a relative specifier becomes a target. The file path handed
 * to lintText decides both the configuration blocks and the source folder, while the snippet
 * stands in for that file's content.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

import { boundaryViolation } from './boundaries.js';

describe('folder boundaries', () => {
  // Each row gives the importing file, the target, and a fragment of the expected reason, or
  // undefined where the import is allowed. Some rows pin the order of the checks: main.tsx may
  // import nearly everything, yet is refused the note lists because that check comes before its
  // free pass, while prefs.test.ts may import them because a shared top folder is accepted earlier
  // still. The ../testingNotes row shows that the testing/ rule matches a whole folder name, not a
  // prefix.
  it.each([
    ['notes/home/HomePage.tsx', 'ads', undefined],
    ['notes/home/HomePage.tsx', 'notes/model/Note', undefined],
    ['notes/home/HomePage.tsx', 'pictures/pictureTags', 'through its index'],
    ['notes/home/HomePage.tsx', 'app/routes', 'only the entry point'],
    ['l10n/LanguageSheet.tsx', 'app/MyApp', 'only the entry point'],
    ['navigation/overlay.ts', 'notes', 'imports none of them'],
    ['platform/files/capacitorFiles.ts', 'account/accountStore', 'imports none of them'],
    ['ads/AdManager.ts', 'platform/prefs', undefined],
    ['ads/AdManager.ts', 'platform/prefs/prefs', 'through its index'],
    ['ads/AdManager.ts', 'config', undefined],
    ['app/routes.ts', 'notes/routes', undefined],
    ['app/routes.ts', 'notes/home/HomePage', 'through its index'],
    ['main.tsx', 'app/MyApp', undefined],
    ['notes/editors/AddNotePageCool.tsx', 'theme/app.css', undefined],
    ['notes/model/Note.test.ts', 'l10n/lookup', undefined],
    ['notes/model/Note.ts', 'l10n/lookup', 'through its index'],
    ['notes/model/Note.test.ts', 'l10n/AppLocalizationsEn', 'through its index'],
    ['web/WebBrowse.test.tsx', '../testing/screenTesting', undefined],
    ['web/WebBrowse.tsx', '../testing/screenTesting', 'only tests import testing/'],
    ['platform/prefs/webPrefs.ts', 'lib', undefined],
    ['notes/book/bookNotes.ts', 'lib', undefined],
    ['lib/observable.ts', 'platform/clock', 'imports nothing of the app'],
    ['inspiration/scene.test.ts', '../testing/testRandom', undefined],
    ['inspiration/scene.ts', '../testing/testRandom', 'only tests import'],
    ['main.tsx', '../testing', 'only tests import'],
    ['notes/model/noteStore.ts', '../package.json', undefined],
    ['notes/model/noteStore.ts', '../testingNotes', undefined],
    ['notes/model/noteStore.ts', 'platform/prefs/noteLists', undefined],
    ['notes/model/noteStore.test.ts', 'platform/prefs/noteLists', undefined],
    ['platform/prefs/prefs.test.ts', 'platform/prefs/noteLists', undefined],
    ['notes/home/homeNotes.ts', 'platform/prefs/noteLists', 'only notes/model writes the note lists'],
    ['backup/backupService.ts', 'platform/prefs/noteLists', 'only notes/model writes the note lists'],
    ['backup/backupService.test.ts', 'platform/prefs/noteLists', 'only notes/model writes the note lists'],
    ['main.tsx', 'platform/prefs/noteLists', 'only notes/model writes the note lists'],
    ['notes/model/noteFuzz.test.ts', '../testing/prefsTesting', undefined],
    ['notes/model/noteStore.ts', '../testing/prefsTesting', 'only tests import testing/'],
    ['main.tsx', '../testing/prefsTesting', 'only tests import testing/'],
    ['notes/home/HomePage.tsx', 'ui/ionic/IonContent', undefined],
    ['notes/home/HomePage.tsx', 'ui/reducedMotion', 'through its index'],
    ['notes/home/HomePage.tsx', 'ui/ionic/parts/x', 'through its index'],
    ['lib/observable.ts', 'ui/ionic/IonButton', 'imports nothing of the app'],
  ])('%s importing %s: %s', (source, target, why) => {
    const found = boundaryViolation(source, target);
    // An allowed import must give exactly undefined. A refused one is matched by fragment, so the
    // rest of the message can be reworded freely.
    if (why === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(why);
  });

  it('the lint configuration fails a cycle and a boundary breach', async () => {
    // ESLint looks for its configuration from the working directory, so these tests need to run
    // from the project root.
    const eslint = new ESLint({ cwd: process.cwd() });
    // snackBar.ts as if it used the catalogue: the language sheet imports navigation, so this closes a loop.
    const [cycle] = await eslint.lintText("import { useL10n } from '../l10n';\nexport const x = useL10n;\n", {
      filePath: 'src/navigation/snackBar.ts',
    });
    // From src/log/ the specifier resolves to notes/home/homeNotes. log is a lower layer and notes
    // a feature, so the import is refused.
    const [breach] = await eslint.lintText(
      "import { HomeNotes } from '../notes/home/homeNotes';\nexport const x = HomeNotes;\n",
      {
        filePath: 'src/log/extra.ts',
      },
    );
    expect(cycle!.messages.map((m) => m.ruleId)).toContain('import-x/no-cycle');
    expect(breach!.messages.map((m) => m.ruleId)).toContain('local/boundaries');
  }, 30_000);

  it('keeps the test helpers out of everything bundled, a lazy import included', async () => {
    const eslint = new ESLint({ cwd: process.cwd() });
    // Two steps up from src/inspiration/ leaves src/, so the rule sees the target as
    // ../testing/testRandom.
    const helper = "import { pick } from '../../testing/testRandom';\nexport const x = pick;\n";
    // A dynamic import is a different syntax node from an import declaration, and the rule has a
    // separate visitor for it. This snippet exercises that visitor.
    const lazy = "export const x = () => import('../../testing/testRandom');\n";
    const rules = async (code: string, filePath: string) =>
      (await eslint.lintText(code, { filePath })).flatMap((r) => r.messages.map((m) => m.ruleId));
    expect(await rules(helper, 'src/inspiration/scene.ts')).toContain('local/boundaries');
    expect(await rules(lazy, 'src/inspiration/scene.ts')).toContain('local/boundaries');
    // The same text passes under a .test.ts name. Only the boundary rule is asserted to be silent;
    // other rules may still report.
    expect(await rules(helper, 'src/inspiration/scene.test.ts')).not.toContain('local/boundaries');
  }, 30_000);

  // Anyone holding the store could write the note lists if the writer were one import away.
  it.each([
    ['src/backup/backupService.ts', "import { noteListWriter } from '../platform/prefs/noteLists';", 1],
    ['src/notes/home/homeNotes.ts', "import { noteListWriter } from '../../platform/prefs/noteLists';", 1],
    ['src/notes/model/noteStore.ts', "import { noteListWriter } from '../../platform/prefs/noteLists';", 0],
    ['src/account/MyPage.tsx', "import { BACKEND_KINDS } from '../../testing/prefsTesting';", 1],
    ['src/account/accountStore.test.ts', "import { BACKEND_KINDS } from '../../testing/prefsTesting';", 0],
  ])(
    'lint on %s: %s',
    async (filePath, line, breaches) => {
      const eslint = new ESLint({ cwd: process.cwd() });
      // Takes the imported name out of the line, such as noteListWriter, so the snippet can export
      // it and the import counts as used.
      const name = /\{ (\w+) \}/.exec(line)![1];
      const [result] = await eslint.lintText(`${line}\nexport const x = ${name};\n`, { filePath });
      // Counts only boundary reports. An exact count also proves that a refused import is reported
      // once, not twice.
      expect(result!.messages.filter((m) => m.ruleId === 'local/boundaries')).toHaveLength(breaches);
    },
    30_000,
  );
  it('refuses the whole-Ionic module everywhere but the per-component wrappers, and Capacitor outside the ports', async () => {
    const eslint = new ESLint({ cwd: process.cwd() });
    const cases: [file: string, specifier: string, refused: boolean][] = [
      ['src/notes/home/Extra.tsx', '@ionic/react', true],
      ['src/notes/home/Extra.tsx', '@ionic/react/css/core.css', true],
      ['src/notes/home/Extra.tsx', '@capacitor/app', true],
      ['src/platform/extra/extra.ts', '@ionic/react', true],
      ['src/platform/extra/extra.ts', '@capacitor/app', false],
      ['src/ads/sdk/extra.ts', '@capacitor/core', false],
      ['src/ui/ionic/IonExtra.ts', '@ionic/react', false],
      ['src/ui/ionic/IonExtra.ts', '@capacitor/core', true],
    ];
    const found = await Promise.all(
      cases.map(async ([file, specifier]) => {
        // A namespace import fits any specifier, so no case has to name a real export of its
        // package.
        const [result] = await eslint.lintText(`import * as m from '${specifier}';\nexport const x = m;\n`, {
          filePath: file,
        });
        return result!.messages.some((m) => m.ruleId === 'no-restricted-imports');
      }),
    );
    // Promise.all keeps the order of the cases, so the two lists of booleans line up row by row.
    expect(found).toEqual(cases.map(([, , refused]) => refused));
  }, 30_000);
});
