// The app-wide overlay and toast as a person meets them, and the shared widgets in a real browser.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { appState, dispatch, setUpDemo, waitSignedIn, type Demo } from '../harness';

/**
 * Unset until setUpDemo runs its callback, so the helpers below read it when called and do not
 * keep a copy.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Signs in from a stored session rather than through the form, then waits until no loading overlay
 * is showing. Without that last wait, an overlay from the home screen could be taken for the one a
 * test starts, or could cover the toast.
 */
async function signedInPage(): Promise<Page> {
  const page = await demo.newPage();
  await demo.seedSession(page, 'lucas.almeida', { modulo: 1 });
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
  return page;
}

/**
 * Ionic leaves a dismissed overlay in the document with the class overlay-hidden, and there may be
 * more than one, so both the class and the text are checked. A hidden overlay that still holds
 * "Carregando..." gives false.
 */
const overlayShown = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-loading')).some(
      (el) => !el.classList.contains('overlay-hidden') && (el.textContent ?? '').includes('Carregando...'),
    ),
  );

describe('global overlay and toast', () => {
  it('the loading overlay names itself and passes the accessibility check while it shows', async () => {
    const page = await signedInPage();
    // The 2500 ms delay keeps the overlay up through the animation wait, the screenshot and the
    // accessibility check. It applies to one request only.
    await demo.fault({ server: 'school', path: '/api/demo/echo', delayMs: 2500, times: 1 });
    // The void drops the request's promise, so evaluate returns at once. Returning the promise
    // would hold the test until the answer came, when the overlay is due to go.
    await page.evaluate(() => void window.__ostrel!.schoolApi.get('api/demo/echo'));
    await expect.poll(() => overlayShown(page), { timeout: 5000 }).toBe(true);
    // The entering animation scales the box in: let it end before the check reads colours.
    await page.waitForTimeout(400);
    const overlay = page.getByRole('dialog', { name: 'Carregando...' });
    await expect.poll(() => overlay.count()).toBe(1);
    await demo.screenshot(page, 'widgets-loading-overlay');
    await demo.checkA11y(page, 'widgets-loading-overlay');
    // The overlay goes once the delayed answer has arrived; the longer limit leaves room for what
    // remains of the delay.
    await expect.poll(() => overlayShown(page), { timeout: 8000 }).toBe(false);
  });

  it('the global toast shows its text at the top and clears itself after 4000 ms', async () => {
    const page = await signedInPage();
    // Sent straight to the store, so the test covers the app-wide toast without depending on a
    // screen that raises one.
    await dispatch(page, { type: 'SHOW_TOAST', toast: { state: true, message: 'Aviso de teste' } });
    const toast = page.locator('ion-toast:not(.overlay-hidden)');
    await toast.waitFor();
    expect(await toast.getAttribute('position')).toBe('top');
    // ion-toast draws its message inside its shadow root, so the element's own textContent would
    // not hold it.
    await expect.poll(() => toast.evaluate((el) => el.shadowRoot?.textContent ?? '')).toContain('Aviso de teste');
    await page.waitForTimeout(400);
    await demo.screenshot(page, 'widgets-global-toast');
    await demo.checkA11y(page, 'widgets-global-toast');
    // Looks at the store and not only at the element: the state has to return to false with an
    // empty message. The 8000 ms limit leaves a margin over the toast's 4000 ms.
    await expect
      .poll(async () => (await appState(page)).globalToastReducer.toast, { timeout: 8000 })
      .toEqual({ state: false, message: '' });
  });
});

// A page of the shared widgets, built from the app's own sources with the app's style sheets.
const gallerySource = `
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import dayjs from 'dayjs';
import { chatbubblesOutline, star } from 'ionicons/icons';
import '../theme';
import { installDateLocale } from '../core/dateLocale';
import { createAppStore } from '../core/store';
import FeatureIcon from './FeatureIcon';
import QmDatePicker from './widgets/QmDatePicker';
import * as W from './widgets';

installDateLocale();
setupIonicReact({ mode: 'ios', rippleEffect: false, swipeBackEnabled: false, hardwareBackButton: false });
const store = createAppStore(() => {});
const log = (...args) => { (window.__events ||= []).push(args); };
window.__events = [];
const alunos = [
  { alunoId: 1, pessoaId: 11, idPessoaAluno: 11, nome: 'Ana Souza', foto: '', descCurso: 'Fundamental', descCiclo: '5º ano', descTurma: 'A' },
  { alunoId: 2, pessoaId: 12, idPessoaAluno: 12, nome: 'Bruno Lima', foto: 'https://127.0.0.1:1/broken.jpg', descCurso: 'Fundamental', descCiclo: '5º ano', descTurma: 'B' },
  { alunoId: 3, pessoaId: 13, idPessoaAluno: 13, nome: 'Carla Dias' },
];

function Gallery() {
  const [open, setOpen] = useState(null);
  const [turmas, setTurmas] = useState([{ id: 1, descricao: 'Turma A', quantidade: 3 }, { id: 2, descricao: 'Turma B' }]);
  const [chosen, setChosen] = useState([alunos[0]]);
  const [day, setDay] = useState(dayjs('2025-03-10'));
  const close = () => setOpen(null);
  return (
    <IonApp>
      <IonHeader><IonToolbar><IonTitle>Galeria</IonTitle></IonToolbar></IonHeader>
      <IonContent className="ion-padding">
        <div className="gallery-openers">
          <W.QmButton type="button" text="Modal sem título" onClick={() => setOpen('modal')} />
          <W.QmButton type="button" isOutline text="Modal leve" onClick={() => setOpen('light')} />
          <W.QmButton type="button" text="Confirmação" onClick={() => setOpen('confirm')} />
          <W.QmButton type="button" isOutline text="Aviso" onClick={() => setOpen('popover')} />
          <W.QmButton type="button" text="Estudantes" onClick={() => setOpen('estudantes')} />
          <W.QmButton type="button" isOutline text="Trocar turmas" onClick={() => setTurmas([{ id: 7, descricao: 'Turma C' }, { id: 8, descricao: 'Turma D', quantidade: 2 }])} />
        </div>
        <W.SelectionButtons disciplinas={[{ descricao: 'Matemática' }, { descricao: 'História' }]} onClick={(d) => log('disciplina', d.descricao)} />
        <W.Select options={turmas} labels={['descricao', { variable: 'quantidade', showLabel: () => false }]} title="Turma" placeholder="Turma" handleChangeOption={(v) => log('select', v && v.descricao)} />
        <W.SelectorList selectors={[{ placeholder: 'Turma', title: 'Turma', options: turmas, event: (o) => log('selector', o.descricao) }]} onCancel={() => log('cancel')} />
        <W.FilterCustom cursos={[{ Descricao: 'Fundamental' }, { Descricao: 'Médio' }]} />
        <W.PesquisaBar searchKey="nome" elements={alunos} onChange={(l) => log('pesquisa', l.length)} />
        <W.FormInput label="Nome" minLength={2} maxLength={20} />
        <W.NotFoundMessage />
        <div className="gallery-row">
          <W.IconContainer icon={star} label="Favorito" onClick={() => log('icon')} />
          <FeatureIcon icon={chatbubblesOutline} mode="ios" />
        </div>
        <W.FileInformation
          informations={[{ key: 'Título', value: 'Circular 12' }, { key: 'Enviado', value: '10/03/2025' }]}
          isViewed
          onDownload={() => log('download')}
          onEdit={() => log('edit')}
          onDelete={() => log('delete')}
          onClickDetails={() => log('details')}
        />
        <W.ViewList receiver viewers={[{ nome: 'Ana Souza', recebidoEm: '2025-03-10T08:05:00', nomeDependente: 'Caio' }, { nome: 'Bruno Lima' }]} />
        <W.AvatarItem img="" nome="Carla Dias" description="Carla Dias" />
        <W.SelectedStudent nome="Ana Souza" foto="" />
        <W.StudentCheck student={alunos[0]} showExtraInfo checked />
        <W.StudentCheckGroup students={alunos} checkedStudents={chosen} onChangeStudents={setChosen} modalTitle="Estudantes" />
        <W.DateSlider value={day} onDateChange={(d) => setDay(d)} />
        <W.DateSliderMolecule date={day} onDateChange={(d) => setDay(d)} />
        <QmDatePicker initialDate="2025-03-05" finalDate="2025-03-10" />
        <W.InfiniteList loadingText="Carregando mais..."><p>Fim da lista</p></W.InfiniteList>
        <W.AppModal showModal={open === 'modal'} handleClose={close}><p>Conteúdo do modal.</p></W.AppModal>
        <W.LightModal showModal={open === 'light'} setShowModal={close} footerContent={<W.QmButton type="button" text="Ok" onClick={close} />}><p>Conteúdo leve.</p></W.LightModal>
        <W.ConfirmAlert showAlert={open === 'confirm'} title="Excluir" message="Excluir o arquivo?" confirmText="Sim" cancelText="Não" onConfirm={() => log('confirm')} onDismiss={() => { log('dismiss'); close(); }} />
        <W.AlertPopover isOpen={open === 'popover'} header="Pronto" message="Arquivo enviado." buttons={[{ text: 'Ok', event: close }]} handleClose={close} />
        <W.EstudantesSelectModal showModal={open === 'estudantes'} students={alunos} setShowModal={(v) => !v && close()} action={(l) => log('action', l.length)} />
      </IonContent>
    </IonApp>
  );
}

createRoot(document.getElementById('root')).render(<Provider store={store}><MemoryRouter><Gallery /></MemoryRouter></Provider>);
`;

/**
 * Kept for the whole run of this module, so the tests share one bundle while each still gets its
 * own page.
 */
let gallery: { js: string; css: string } | undefined;

/**
 * Bundles gallerySource in memory and returns its script and styles as text. The first call does
 * the work and later ones return the stored result; it is stored only after the build ends, so a
 * failed build is tried again by the next caller.
 */
async function buildGallery() {
  if (gallery) return gallery;
  // Loaded here so that esbuild is needed only when a gallery test runs.
  const { build } = await import('esbuild');
  // The source comes from a string, so resolveDir decides what its relative imports mean:
  // "../theme" is src/theme and "./widgets" is src/ui/widgets. With write off, outdir only names
  // the outputs. The iife format lets the bundle run as a plain script, and the dataurl loaders
  // put images and fonts inside it, because the page has no server to fetch them from.
  // import.meta.env has to be defined, as it does not exist in such a script.
  const out = await build({
    stdin: { contents: gallerySource, resolveDir: fileURLToPath(new URL('../../src/ui', import.meta.url)), loader: 'tsx', sourcefile: 'gallery.tsx' },
    bundle: true,
    write: false,
    outdir: '/gallery-out',
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    jsx: 'automatic',
    loader: { '.svg': 'dataurl', '.png': 'dataurl', '.woff': 'dataurl', '.woff2': 'dataurl', '.ttf': 'dataurl' },
    define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env': JSON.stringify({ MODE: 'test' }) },
    logLevel: 'silent',
  });
  // The outputs are told apart by extension. A script is always expected; the style sheet exists
  // only if something imported CSS, so its absence gives an empty string.
  const js = out.outputFiles.find((f) => f.path.endsWith('.js'))!.text;
  const css = out.outputFiles.find((f) => f.path.endsWith('.css'))?.text ?? '';
  gallery = { js, css };
  return gallery;
}

/**
 * Builds the page in a fixed order: markup first, because the script looks up #root as soon as it
 * runs, then the styles, so that the first drawing is already styled, and the script last.
 */
async function galleryPage(): Promise<Page> {
  const { js, css } = await buildGallery();
  const page = await demo.newPage();
  const errors: string[] = [];
  // Attached before the script is added, so an exception thrown while it starts or first renders
  // is caught.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.setContent('<!doctype html><html lang="pt-BR"><head><meta name="viewport" content="width=device-width, initial-scale=1"><title>Galeria</title></head><body><div id="root"></div></body></html>');
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
  // This text sits inside InfiniteList, near the end of the gallery, so its appearance means the
  // tree has been rendered.
  await page.getByText('Fim da lista').waitFor();
  // A widget that throws while drawing fails here with its own message when the text still
  // appeared.
  expect(errors).toEqual([]);
  return page;
}

/**
 * Reads what the gallery's log function has collected. Each entry is the list of arguments of one
 * call, such as ['action', 1], in the order the calls were made.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as { __events: unknown[][] }).__events);
/**
 * A fixed pause for opening animations, so that screenshots and colour checks do not catch a
 * half-drawn state.
 */
const settle = (page: Page) => page.waitForTimeout(500);

describe('shared widgets in a browser', () => {
  it('the gallery draws every widget and passes the accessibility check', async () => {
    const page = await galleryPage();
    await settle(page);
    await demo.screenshot(page, 'widgets-gallery');
    await demo.checkA11y(page, 'widgets-gallery');
  });

  // Each row gives the button that opens the modal, the dialog name expected and the screenshot
  // name. The gallery passes no title to either modal, so both must fall back to "Ostrel" as their
  // accessible name.
  it.each([
    ['Modal sem título', 'Ostrel', 'widgets-appmodal-untitled'],
    ['Modal leve', 'Ostrel', 'widgets-lightmodal'],
  ])('"%s" opens a dialog named "%s" that passes the accessibility check', async (opener, name, shot) => {
    const page = await galleryPage();
    await page.getByRole('button', { name: opener }).click();
    const dialog = page.getByRole('dialog', { name });
    await dialog.waitFor();
    await settle(page);
    await demo.screenshot(page, shot);
    await demo.checkA11y(page, shot);
    // More than one button may carry this name, and Playwright refuses to click an ambiguous
    // match; last() takes the one latest in the document.
    await page.getByRole('button', { name: 'Fechar' }).last().click();
    // Role queries skip hidden elements, so this holds whether the modal is removed or only
    // hidden.
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('the day calendar passes the accessibility check when open', async () => {
    const page = await galleryPage();
    // The gallery starts on 2025-03-10, and both date steppers carry this label. last() opens the
    // calendar of the second, DateSliderMolecule.
    await page.getByRole('button', { name: 'Escolher dia: 10 Março 2025' }).last().click();
    const calendar = page.getByRole('dialog', { name: 'Calendário' });
    // The dialog can be there before its calendar is drawn, so the wait is for react-day-picker's
    // root element.
    await calendar.locator('.rdp-root').waitFor();
    await settle(page);
    await demo.screenshot(page, 'widgets-day-calendar');
    await demo.checkA11y(page, 'widgets-day-calendar');
    // A pick moves both steppers of the gallery (they share one day) and closes the calendar.
    await calendar.locator('.rdp-day_button', { hasText: /^20$/ }).click();
    await expect.poll(() => calendar.count()).toBe(0);
    // The count of 2 is one button for each stepper, both now labelled with the new day.
    await expect.poll(() => page.getByRole('button', { name: 'Escolher dia: 20 Março 2025' }).count()).toBe(2);
  });

  it('the period picker offers no end before the start and passes the accessibility check', async () => {
    const page = await galleryPage();
    // The gallery gives the picker the period 2025-03-05 to 2025-03-10, so this button opens the
    // calendar for the end date.
    await page.getByRole('button', { name: 'Data final: 10/03/2025' }).click();
    await page.locator('ion-popover.QmDatePicker-popover .rdp-root').waitFor();
    await settle(page);
    await demo.screenshot(page, 'widgets-period-picker');
    await demo.checkA11y(page, 'widgets-period-picker');
    // The end cannot go before the start (05/03).
    const day4 = page.locator('ion-popover.QmDatePicker-popover').getByRole('button', { name: /, 4 de março/i });
    // The comma and space before the digit keep the 15th and 25th out: ", 15 de março" does not
    // contain ", 5 de março".
    const day5 = page.locator('ion-popover.QmDatePicker-popover').getByRole('button', { name: /, 5 de março/i });
    // The start day itself stays open to choice, so a period of a single day is allowed.
    expect(await day5.isDisabled()).toBe(false);
    expect(await day4.isDisabled()).toBe(true);
    await page.keyboard.press('Escape');
    // Excludes popovers marked hidden, since Ionic may leave the element in the document after
    // closing it.
    await expect.poll(() => page.locator('ion-popover.QmDatePicker-popover:not(.overlay-hidden)').count()).toBe(0);
  });

  it('the students picker passes the accessibility check and forwards the ticked students', async () => {
    const page = await galleryPage();
    // Without exact, the name would also match any longer button name that contains "Estudantes".
    await page.getByRole('button', { name: 'Estudantes', exact: true }).click();
    await page.getByRole('dialog', { name: 'Selecione os estudantes' }).waitFor();
    await settle(page);
    await demo.screenshot(page, 'widgets-estudantes-modal');
    await demo.checkA11y(page, 'widgets-estudantes-modal');
    // The gallery hands the picker three students and no earlier choice, so this tick makes a
    // selection of one.
    await page.getByRole('checkbox', { name: 'Selecionar Carla Dias' }).click();
    await page.getByRole('button', { name: 'Avançar' }).click();
    // The gallery logs the length of the list it receives, so one ticked student gives ['action',
    // 1]. Forwarding all the students would give 3.
    await expect.poll(() => events(page)).toContainEqual(['action', 1]);
  });

  it('a SelectorList reports a choice at a position already chosen once its options have changed', async () => {
    const page = await galleryPage();
    // Makes one choice in the SelectorList: opens the select, marks the radio and confirms. It
    // then waits until the alert has gone, because an alert still closing would cover the button
    // or select used next.
    const pick = async (option: string) => {
      await page.locator('.styleBody ion-select').click();
      await page.getByRole('radio', { name: option }).click();
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect.poll(() => page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
    };
    // The option text joins the description and the quantity, so "Turma A" with 3 reads "Turma
    // A(3)". "Turma C" has no quantity and so no brackets.
    await pick('Turma A(3)');
    await page.getByRole('button', { name: 'Trocar turmas' }).click();
    // "Turma C" is first in the new list, just as "Turma A" was in the old one. A select that
    // compared positions alone would see 0 chosen again and report nothing.
    await pick('Turma C');
    // The plain Select in the gallery logs under 'select', so the filter keeps only the
    // SelectorList's entries. The exact list also fails if a choice is reported twice.
    expect((await events(page)).filter((e) => e[0] === 'selector')).toEqual([
      ['selector', 'Turma A'],
      ['selector', 'Turma C'],
    ]);
  });
});
