/*
 * Draws the widgets into a document and drives them with clicks, hand-sent toolkit events and fake
 * time, then checks what they show and report. Small stateful callers feed reported values back as
 * props, because much of the behaviour depends on that round trip between widget and owner. The
 * document body is emptied before each case and real timers return after it, so neither overlays
 * nor fake time carry over. Cases that rely on toolkit event props run only if a probe, made while
 * the file loads, saw such an event arrive.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonSearchbar, setupIonicReact } from '@ionic/react';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../core/store';
import { setTurmaVisualizada } from '../../core/store/actions';
import { AlertPopover } from './AlertPopover';
import { AppModal } from './AppModal';
import { Avatar } from './Avatar';
import { ConfirmAlert } from './ConfirmAlert';
import { DateSlider } from './DateSlider';
import { DateSliderMolecule, type DateDirection } from './DateSliderMolecule';
import { EstudantesSelectModal } from './EstudantesSelectModal';
import { LinkGuard, LINK_GUARD_MS } from './LinkGuard';
import { PesquisaBar } from './PesquisaBar';
import { Select } from './Select';
import { StudentCheckGroup } from './StudentCheckGroup';
import { StudentModal, STUDENT_TOAST_MS } from './StudentModal';
import { ViewList } from './ViewList';

// The event probe below runs while the file loads, so it comes before this hook and does not
// benefit from it.
beforeAll(() => setupIonicReact());

/**
 * The toolkit's event props (onIonInput, onIonChange) are wired by @lit/react, whose Node build
 * (picked when the toolkit is not inlined by Vitest) never attaches them. Those cases run only
 * where the wiring works.
 */
function toolkitEventsWired(): boolean {
  let fired = false;
  const { unmount } = render(<IonSearchbar onIonInput={() => (fired = true)} />);
  // The event goes straight to the host element, so fired turns true only if the prop was really
  // attached as a listener.
  document.querySelector('ion-searchbar')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
  unmount();
  return fired;
}
/**
 * Worked out at load time because it.runIf needs its condition when the cases are declared, before
 * any hook has run.
 */
const eventsWired = toolkitEventsWired();
// Runs after a failed case too. Fake timers left on would stall later cases that wait for content
// to appear.
afterEach(() => vi.useRealTimers());
// The toolkit moves open overlays to the body, out of reach of the container cleanup.
beforeEach(() => {
  document.body.innerHTML = '';
});

/**
 * Looked up afresh on each call, since modal content arrives after the first drawing. The cast
 * hides a possible null, so cases wait for a truthy result before they click.
 */
const closeButton = () => document.querySelector('.header-modal ion-button') as HTMLElement;
/**
 * isOpen and message are read as properties of the element, not as attributes.
 */
const toast = () => document.querySelector('ion-toast') as (HTMLElement & { isOpen?: boolean; message?: string }) | null;

/**
 * Plays the link inside the guard: each tap that reaches it hands on the routerLink it was given
 * at that moment.
 */
function Probe({ routerLink, onTap }: { routerLink?: string; onTap: (to?: string) => void }) {
  return (
    <button type="button" onClick={() => onTap(routerLink)}>
      entrada
    </button>
  );
}

describe('LinkGuard', () => {
  it('lets one tap through and ignores taps for 3000 ms', () => {
    // Fake time starts before the drawing and the taps, so the timer that reopens the guard is
    // under the case's control.
    vi.useFakeTimers();
    const navigated: Array<string | undefined> = [];
    const onClick = vi.fn();
    render(
      <MemoryRouter initialEntries={['/home']} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <LinkGuard routerLink="/chat" onClick={onClick}>
          <Probe onTap={(to) => navigated.push(to)} />
        </LinkGuard>
      </MemoryRouter>,
    );
    const entry = screen.getByText('entrada');
    fireEvent.click(entry);
    fireEvent.click(entry);
    expect(onClick).toHaveBeenCalledTimes(1);
    // A shut guard keeps the tap from the link altogether.
    expect(navigated).toEqual(['/chat']);
    // Stops one millisecond short of the limit: the tap at 2999 ms must still be ignored, and the
    // one at 3000 ms must pass.
    act(() => {
      vi.advanceTimersByTime(LINK_GUARD_MS - 1);
    });
    fireEvent.click(entry);
    expect(onClick).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    fireEvent.click(entry);
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(navigated).toEqual(['/chat', '/chat']);
  });

  it('does not navigate to the path shown but still shuts for 3000 ms', () => {
    vi.useFakeTimers();
    const navigated: Array<string | undefined> = [];
    const onClick = vi.fn();
    render(
      <MemoryRouter initialEntries={['/chat']} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <LinkGuard routerLink="/chat" onClick={onClick}>
          <Probe onTap={(to) => navigated.push(to)} />
        </LinkGuard>
      </MemoryRouter>,
    );
    fireEvent.click(screen.getByText('entrada'));
    fireEvent.click(screen.getByText('entrada'));
    // A tap that reached the child without a path would still have pushed undefined, so the empty
    // list shows that the child got no tap at all.
    expect(navigated).toEqual([]);
    // onClick does run for the first tap on the current path; the second is dropped because the
    // guard has shut.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(LINK_GUARD_MS).toBe(3000);
  });
});

describe('AppModal', () => {
  it.each([
    ['its title', 'Recuperação de senha', 'Recuperação de senha'],
    ['the word mark without a title', undefined, 'Ostrel'],
  ])('is named by %s', async (_name, title, expected) => {
    render(<AppModal showModal title={title} />);
    // The header is not there right after the drawing, so the case waits for it before reading the
    // title.
    await waitFor(() => expect(closeButton()).toBeTruthy());
    expect(document.querySelector('ion-modal')!.getAttribute('aria-label')).toBe(expected);
    expect(document.querySelector('.header-modal ion-title')!.textContent).toBe(expected);
  });
});

describe('AlertPopover', () => {
  it('with duration 800 fades after 400 ms and closes after 800 ms', async () => {
    const handleClose = vi.fn();
    const onDidDismiss = vi.fn();
    render(<AlertPopover isOpen duration={800} message="Salvo" handleClose={handleClose} onDidDismiss={onDidDismiss} />);
    const popover = document.querySelector('ion-popover') as HTMLElement;
    expect(popover.classList.contains('alert')).toBe(true);
    // Fake timers govern only timers created after this call. The first popover shares the two
    // mocks, but its real timers cannot fire here because the case never awaits.
    vi.useFakeTimers();
    // The timers started at mount with real timers: start over under fake ones.
    render(<AlertPopover isOpen duration={800} message="Outro" handleClose={handleClose} onDidDismiss={onDidDismiss} />);
    // The first popover is still in the document, so the second one sits at index 1.
    const second = document.querySelectorAll('ion-popover')[1] as HTMLElement;
    act(() => {
      vi.advanceTimersByTime(399);
    });
    // The fade begins at half the duration: 800 / 2 = 400 ms. At 399 ms the class must still be
    // missing.
    expect(second.classList.contains('o--0')).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(second.classList.contains('o--0')).toBe(true);
    expect(handleClose).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(400);
    });
    // At 400 + 400 = 800 ms the fade class is gone again and handleClose has run once.
    expect(second.classList.contains('o--0')).toBe(false);
    expect(handleClose).toHaveBeenCalledTimes(1);
    // Closing by time goes to handleClose alone; onDidDismiss is kept for a dismissal from
    // outside.
    expect(onDidDismiss).not.toHaveBeenCalled();
  });

  it('without duration stays open and reports a dismissal as handleClose', () => {
    vi.useFakeTimers();
    const handleClose = vi.fn();
    const onDidDismiss = vi.fn();
    render(<AlertPopover isOpen message="Oi" handleClose={handleClose} onDidDismiss={onDidDismiss} />);
    act(() => {
      // A full minute passes with no call, which shows that no closing timer runs when duration is
      // left out.
      vi.advanceTimersByTime(60000);
    });
    expect(handleClose).not.toHaveBeenCalled();
    act(() => {
      document.querySelector('ion-popover')!.dispatchEvent(new CustomEvent('didDismiss'));
    });
    expect(handleClose).toHaveBeenCalledTimes(1);
    expect(onDidDismiss).not.toHaveBeenCalled();
  });

  it('with duration reports a tap outside as onDidDismiss', () => {
    const handleClose = vi.fn();
    const onDidDismiss = vi.fn();
    // The clock stays far from 5000 ms in this case, so the dismissal below can only count as one
    // from outside. Compare the case above, where the same event without a duration goes to
    // handleClose.
    render(<AlertPopover isOpen duration={5000} message="Oi" handleClose={handleClose} onDidDismiss={onDidDismiss} />);
    act(() => {
      document.querySelector('ion-popover')!.dispatchEvent(new CustomEvent('didDismiss'));
    });
    expect(onDidDismiss).toHaveBeenCalledTimes(1);
    expect(handleClose).not.toHaveBeenCalled();
  });
});

describe('ConfirmAlert', () => {
  it('runs onConfirm and then onDismiss', () => {
    // One list shared by both callbacks records their order, which two separate call counts would
    // not show.
    const calls: string[] = [];
    render(
      <ConfirmAlert
        showAlert
        title="Excluir"
        message="Excluir o arquivo?"
        confirmText="Sim"
        cancelText="Não"
        onConfirm={() => calls.push('confirm')}
        onDismiss={() => calls.push('dismiss')}
      />,
    );
    // The buttons are handed over as a property of the element, so their handlers can be called
    // directly.
    const alert = document.querySelector('ion-alert') as unknown as HTMLElement & { buttons: Array<{ text: string; handler: () => void }> };
    // Cancel comes first, which is why index 1 below is the confirming button.
    expect(alert.buttons.map((b) => b.text)).toEqual(['Não', 'Sim']);
    // What the toolkit does on a button tap: the button's handler, then the dismissal.
    alert.buttons[1].handler();
    act(() => {
      alert.dispatchEvent(new CustomEvent('didDismiss'));
    });
    expect(calls).toEqual(['confirm', 'dismiss']);
  });
});

describe('Select', () => {
  const turmas = [
    { id: 1, nome: '1A' },
    { id: 2, nome: '1B' },
  ];
  // Owns the value as a screen would. The first button sets a copy of the current record and the
  // second sets another record, so a change of object can be told from a change of choice.
  function Caller({ onChange }: { onChange: (v: unknown) => void }) {
    const [value, setValue] = useState<{ id: number; nome: string } | undefined>(turmas[0]);
    return (
      <>
        <button type="button" onClick={() => setValue({ ...turmas[0] })}>mesma</button>
        <button type="button" onClick={() => setValue(turmas[1])}>outra</button>
        <Select
          options={turmas}
          labels={['nome']}
          value={value}
          handleChangeOption={(v) => {
            // The mock is called before the state changes. The copy set afterwards keeps the same
            // id, so it must not count as a new choice, or each answer would trigger the next one.
            onChange(v);
            // A caller that rebuilds its record in its own handler.
            setValue({ ...v });
          }}
        />
      </>
    );
  }

  it('runs the handler once when the value input moves to another choice, and not for a copy', () => {
    const onChange = vi.fn();
    render(<Caller onChange={onChange} />);
    // The initial value must not be reported as a change.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('mesma'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('outra'));
    // The id moves from 1 to 2, which gives one call. The handler then stores a copy with id 2,
    // and that gives no second one.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(turmas[1]);
  });

  it.runIf(eventsWired)('runs the handler for the person\'s choice', () => {
    const onChange = vi.fn();
    render(<Caller onChange={onChange} />);
    act(() => {
      document.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: turmas[1] } }));
    });
    // The chosen value also returns through the value prop, and that return must not be reported
    // again.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(turmas[1]);
  });
});

describe('PesquisaBar', () => {
  it.runIf(eventsWired)('hands the elements holding the typed text, in any case', () => {
    const onChange = vi.fn();
    const alunos = [{ nome: 'Ana Souza' }, { nome: 'Bruno' }];
    render(<PesquisaBar searchKey="nome" elements={alunos} onChange={onChange} />);
    const bar = document.querySelector('ion-searchbar')!;
    act(() => {
      // 'SOU' has to find 'Ana Souza', so the comparison ignores case.
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'SOU' } }));
    });
    expect(onChange).toHaveBeenLastCalledWith([alunos[0]]);
    act(() => {
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    });
    // Clearing the text hands back the whole list rather than leaving the last matches in place.
    expect(onChange).toHaveBeenLastCalledWith(alunos);
  });
});

const ana = { alunoId: 1, idPessoaAluno: 10, pessoaId: 100, nome: 'Ana' };
const bia = { alunoId: 2, idPessoaAluno: 20, pessoaId: 200, nome: 'Bia' };
const caio = { alunoId: 3, idPessoaAluno: 30, pessoaId: 300, nome: 'Caio' };

/**
 * Finds a box by its spoken label, so names must be unique among the students drawn. It yields
 * null under the cast when the box has not been drawn yet.
 */
function checkboxOf(name: string) {
  return document.querySelector(`ion-checkbox[aria-label="Selecionar ${name}"]`) as HTMLElement;
}

describe('StudentModal', () => {
  // Keeps the ticked students and the open flag the way an owning screen does, and prints both in
  // one span. 'aberto:Bia,Ana' therefore means open, with Bia ticked before Ana.
  function Picker(props: { isSelectionRequired?: boolean; onClose?: () => void; onChange?: (s: Array<typeof ana>) => void }) {
    const [checked, setChecked] = useState<Array<typeof ana>>([]);
    const [open, setOpen] = useState(true);
    return (
      <>
        <span data-testid="state">{open ? 'aberto' : 'fechado'}:{checked.map((s) => s.nome).join(',')}</span>
        <StudentModal
          title="Estudantes"
          students={[ana, bia, caio]}
          checkedStudents={checked}
          numStudents={checked.length}
          isSelectionRequired={props.isSelectionRequired}
          showModal={open}
          setShowModal={setOpen}
          onClose={props.onClose}
          onChange={(s) => {
            props.onChange?.(s);
            setChecked(s);
          }}
        />
      </>
    );
  }

  it('ticks and unticks by key', async () => {
    render(<Picker />);
    await waitFor(() => expect(checkboxOf('Bia')).toBeTruthy());
    fireEvent.click(checkboxOf('Bia'));
    fireEvent.click(checkboxOf('Ana'));
    // The order follows the ticks, not the students prop, where Ana comes first.
    expect(screen.getByTestId('state').textContent).toBe('aberto:Bia,Ana');
    fireEvent.click(checkboxOf('Bia'));
    expect(screen.getByTestId('state').textContent).toBe('aberto:Ana');
  });

  it('"Selecionar todos" passes every student, then none, with its own tick', async () => {
    const onChange = vi.fn();
    render(<Picker onChange={onChange} />);
    const all = await screen.findByText('Selecionar todos');
    // Caio is ticked beforehand to show that taking everyone replaces the earlier choice: the
    // result has the order of the list and holds Caio once.
    fireEvent.click(checkboxOf('Caio'));
    fireEvent.click(all);
    expect(onChange).toHaveBeenLastCalledWith([ana, bia, caio]);
    fireEvent.click(checkboxOf('Caio'));
    expect(onChange).toHaveBeenLastCalledWith([ana, bia]);
    // Its own tick is still on, so the next tap empties the list.
    fireEvent.click(all);
    expect(onChange).toHaveBeenLastCalledWith([]);
  });

  it('refuses to close with nothing chosen when a choice is required, for 1000 ms', async () => {
    const onClose = vi.fn();
    render(<Picker isSelectionRequired onClose={onClose} />);
    await waitFor(() => expect(closeButton()).toBeTruthy());
    // Switched on only now because waitFor above needs real time, yet before the tap that starts
    // the toast's timer.
    vi.useFakeTimers();
    fireEvent.click(closeButton());
    // onClose is told of the attempt even though the modal stays open.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('state').textContent).toBe('aberto:');
    expect(toast()?.isOpen).toBe(true);
    expect(toast()?.message).toBe('Selecione ao menos um estudante.');
    act(() => {
      // One millisecond before the limit the toast must still be open; the next step reaches the
      // limit and closes it.
      vi.advanceTimersByTime(STUDENT_TOAST_MS - 1);
    });
    expect(toast()?.isOpen).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(toast()?.isOpen).toBe(false);
    fireEvent.click(checkboxOf('Ana'));
    fireEvent.click(closeButton());
    // With Ana ticked the same button goes through: this is the second onClose call, and the
    // printed state turns to 'fechado'.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('state').textContent).toBe('fechado:Ana');
  });

  it('closes with nothing chosen when no choice is required', async () => {
    render(<Picker />);
    await waitFor(() => expect(closeButton()).toBeTruthy());
    fireEvent.click(closeButton());
    expect(screen.getByTestId('state').textContent).toBe('fechado:');
  });

  it('shows the caller\'s message and reports its end', async () => {
    const showMessage = vi.fn();
    render(<StudentModal showModal students={[ana]} message={{ state: true, text: 'Escolha até 2.' }} showMessage={showMessage} />);
    await waitFor(() => expect(toast()?.message).toBe('Escolha até 2.'));
    // The end comes on real timers, so the wait is raised to 2000 ms from the library's default of
    // 1000. The reported record has only state: false, without the text.
    await waitFor(() => expect(showMessage).toHaveBeenCalledWith({ state: false }), { timeout: 2000 });
  });
});

describe('StudentCheckGroup', () => {
  it('shows three avatars and the number of chosen students', () => {
    const five = [1, 2, 3, 4, 5].map((n) => ({ alunoId: n, idPessoaAluno: n, nome: `Aluno ${n}` }));
    render(<StudentCheckGroup students={five} checkedStudents={five} />);
    const group = document.querySelector('.StudentCheckGroup')!;
    // :scope > counts direct children only, so an avatar nested deeper would not disturb the
    // number.
    expect(group.querySelectorAll(':scope > ion-avatar')).toHaveLength(3);
    // The count covers all five chosen students, not just the two without an avatar.
    expect(group.querySelector('.StudentCheckGroup-count')!.textContent).toBe('5');
  });

  it('closes the picker only when the screen answers yes', async () => {
    // Starts as an empty function and is replaced by the promise's resolver once ask is called,
    // which lets the case decide when the screen answers.
    let answer: (yes: boolean) => void = () => {};
    const ask = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<StudentCheckGroup students={[ana]} checkedStudents={[ana]} onChangeModalVisibility={ask} />);
    fireEvent.click(document.querySelector('.StudentCheckGroup-count')!);
    await waitFor(() => expect(closeButton()).toBeTruthy());
    // Opening the picker needs no permission; the question is put only on closing.
    expect(ask).not.toHaveBeenCalled();
    fireEvent.click(closeButton());
    // The argument is the visibility asked for, so false means a request to close.
    expect(ask).toHaveBeenCalledWith(false);
    // The promise is still pending, and the modal must not close ahead of the answer.
    expect(document.querySelector('ion-modal')!.hasAttribute('is-open')).toBe(true);
    // The async form of act also lets the code that waits on the promise run before the case goes
    // on.
    await act(async () => answer(true));
    // Passes whether the closed modal has left the document or remains there without is-open.
    await waitFor(() => expect(document.querySelector('ion-modal')?.hasAttribute('is-open') ?? false).toBe(false));
  });
});

describe('EstudantesSelectModal', () => {
  it('forwards only listed ticked students and starts over when the viewed class changes', async () => {
    // A real store is needed because the widget reacts to the class held there, which the case
    // changes further down.
    const store = createAppStore(() => {});
    const action = vi.fn();
    const { rerender } = render(
      <Provider store={store}>
        <EstudantesSelectModal showModal students={[ana, bia]} action={action} />
      </Provider>,
    );
    await waitFor(() => expect(checkboxOf('Ana')).toBeTruthy());
    fireEvent.click(checkboxOf('Ana'));
    fireEvent.click(checkboxOf('Bia'));
    // Bia leaves the list (another query answered meanwhile).
    rerender(
      <Provider store={store}>
        <EstudantesSelectModal showModal students={[ana, caio]} action={action} />
      </Provider>,
    );
    fireEvent.click(document.querySelector('ion-fab-button')!);
    // Bia was ticked but is no longer listed, and Caio is listed but was never ticked, so only Ana
    // is passed on.
    expect(action).toHaveBeenLastCalledWith([ana]);
    // act lets the widget redraw with the new class before the next tap; without it the tap could
    // still use the old choice.
    act(() => {
      store.dispatch(setTurmaVisualizada({ codigoTurma: 99 } as never));
    });
    fireEvent.click(document.querySelector('ion-fab-button')!);
    // action is called even with nothing ticked, and then receives an empty list.
    expect(action).toHaveBeenLastCalledWith([]);
    // The box itself must show the reset as well, not only the list that is handed on.
    expect(checkboxOf('Ana').getAttribute('aria-checked')).toBe('false');
  });
});

describe('Avatar', () => {
  it('shows the initials until the photo loads, and again when it fails', () => {
    const { rerender } = render(<Avatar src="https://x.example/a.jpg" nome="Ana Souza" />);
    // Both helpers query on each call because the images come and go between drawings.
    const photo = () => document.querySelector('img.avatar-photo') as HTMLImageElement | null;
    const initials = () => document.querySelector('img.avatar-initials') as HTMLImageElement | null;
    expect(initials()?.alt).toBe('Ana Souza');
    // The photo is in the document from the start but hidden, so it can load while the initials
    // are shown.
    expect(photo()?.hidden).toBe(true);
    fireEvent.load(photo()!);
    expect(initials()).toBeNull();
    expect(photo()?.hidden).toBe(false);
    rerender(<Avatar src="https://x.example/quebrada.jpg" nome="Ana Souza" />);
    // A new address starts again as not loaded. Had the earlier success been kept, the photo would
    // be shown before it had arrived.
    expect(initials()).not.toBeNull();
    fireEvent.error(photo()!);
    // A failed photo is removed rather than hidden, which leaves the initials as the only image.
    expect(photo()).toBeNull();
    expect(initials()).not.toBeNull();
  });

  it('keeps the initials for an empty address and says "Foto" without a name', () => {
    render(<Avatar src="" />);
    // The single image is the one with initials; no photo element is made for an empty address.
    expect(document.querySelectorAll('img')).toHaveLength(1);
    expect(document.querySelector('img')!.alt).toBe('Foto');
  });
});

describe('ViewList', () => {
  it('shows the receipt date only when there is one', () => {
    render(
      <ViewList
        receiver
        viewers={[
          { nome: 'Ana', recebidoEm: '2025-03-10T08:05:00', dataVisualizacao: '2025-03-11T09:00:00', nomeDependente: 'Caio' },
          { nome: 'Bia', dataVisualizacao: '2025-03-11T09:00:00' },
        ]}
      />,
    );
    expect(screen.getByText('10/03/2025 08:05')).toBeTruthy();
    // Ana has both dates and Bia only the viewing date. Neither row may show 11/03, so a missing
    // receipt date is not replaced by the other.
    expect(screen.queryByText('11/03/2025 09:00')).toBeNull();
    expect(screen.getByText('Responsável por: Caio')).toBeTruthy();
  });

  it('says so when nobody viewed', () => {
    render(<ViewList />);
    expect(screen.getByText('Nenhuma visualização')).toBeTruthy();
  });
});

describe('DateSlider', () => {
  it('reports at mount, marks steps, and reports the fed-back day unmarked', () => {
    const calls: Array<[string, boolean, boolean]> = [];
    // Sets each reported day as the new value, which is what produces the second, unmarked report
    // after a step.
    function Caller() {
      const [day, setDay] = useState<Dayjs>(dayjs('2025-03-10'));
      return (
        <DateSlider
          value={day}
          onDateChange={(d, left, right) => {
            calls.push([d.format('YYYY-MM-DD'), left, right]);
            setDay(d);
          }}
        />
      );
    }
    render(<Caller />);
    expect(calls).toEqual([['2025-03-10', false, false]]);
    fireEvent.click(screen.getByLabelText('Próximo dia'));
    // One tap gives two reports: first the step with its side marked, then the same day with both
    // marks off once it returns as the value. slice(1) skips the report made at mount.
    expect(calls.slice(1)).toEqual([
      ['2025-03-11', false, true],
      ['2025-03-11', false, false],
    ]);
    fireEvent.click(screen.getByLabelText('Dia anterior'));
    // Three reports came before, one at mount and two for the first step, so the new ones start at
    // index 3.
    expect(calls.slice(3)).toEqual([
      ['2025-03-10', true, false],
      ['2025-03-10', false, false],
    ]);
    expect(document.querySelector('.dateSlider-number')!.textContent).toBe('10');
  });

  it('without a value keeps the day of its first drawing as time passes', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-10T12:00:00'));
    const onDateChange = vi.fn();
    const { rerender } = render(<DateSlider onDateChange={onDateChange} />);
    // The clock moves to the next day before the second drawing. Were the day worked out at each
    // drawing, 11 March would appear and be reported.
    vi.setSystemTime(new Date('2025-03-11T12:00:00'));
    rerender(<DateSlider onDateChange={onDateChange} />);
    expect(onDateChange).toHaveBeenCalledTimes(1);
    expect(onDateChange.mock.calls[0][0].format('YYYY-MM-DD')).toBe('2025-03-10');
    expect(document.querySelector('.dateSlider-number')!.textContent).toBe('10');
  });

  it('does not step past a disabled arrow', () => {
    const onDateChange = vi.fn();
    render(<DateSlider value={dayjs('2025-03-10')} disableRight onDateChange={onDateChange} />);
    fireEvent.click(screen.getByLabelText('Próximo dia'));
    // The one call is the report made at mount; the tap adds none.
    expect(onDateChange).toHaveBeenCalledTimes(1);
  });
});

describe('DateSliderMolecule', () => {
  it('moves the caller\'s day two days forward without touching the caller\'s object', () => {
    const start = dayjs('2025-03-10');
    // The second entry is either a direction record or false, the latter for a day picked from the
    // calendar.
    const calls: Array<[string, DateDirection | false]> = [];
    function Caller() {
      const [day, setDay] = useState<Dayjs>(start);
      return (
        <DateSliderMolecule
          date={day}
          onDateChange={(d, direction) => {
            calls.push([d.format('YYYY-MM-DD'), direction]);
            setDay(d);
          }}
        />
      );
    }
    render(<Caller />);
    fireEvent.click(screen.getByLabelText('Próximo dia'));
    fireEvent.click(screen.getByLabelText('Próximo dia'));
    fireEvent.click(screen.getByLabelText('Dia anterior'));
    // Three taps give exactly three reports, so nothing is reported at mount and a returned day
    // causes no extra call. Each step counts from the day fed back: 10 to 11, 11 to 12, then back
    // to 11.
    expect(calls).toEqual([
      ['2025-03-11', { isLeft: false, isRight: true }],
      ['2025-03-12', { isLeft: false, isRight: true }],
      ['2025-03-11', { isLeft: true, isRight: false }],
    ]);
    // The caller's first object still reads 10 March after three steps.
    expect(start.format('YYYY-MM-DD')).toBe('2025-03-10');
  });

  it('reports a calendar pick with no direction', async () => {
    const onDateChange = vi.fn();
    render(<DateSliderMolecule date={dayjs('2025-03-10')} onDateChange={onDateChange} />);
    // The pattern leaves the month open as one word without spaces, so the case does not depend on
    // how it is written.
    fireEvent.click(screen.getByLabelText(/^Escolher dia: 10 \S+ 2025$/));
    // waitFor tries again for as long as the callback throws, so the expect inside keeps it
    // waiting until the button exists. The returned element is then used for the click.
    const day20 = await waitFor(() => {
      const button = Array.from(document.querySelectorAll('.dayCalendar .rdp-day_button')).find((b) => b.textContent === '20');
      expect(button).toBeTruthy();
      return button as HTMLElement;
      // The calendar loads in its own chunk, which takes a while on a busy machine.
    }, { timeout: 15_000 });
    fireEvent.click(day20);
    expect(onDateChange).toHaveBeenCalledTimes(1);
    expect(onDateChange.mock.calls[0][0].format('YYYY-MM-DD')).toBe('2025-03-20');
    // A calendar pick carries plain false instead of a record with both sides off.
    expect(onDateChange.mock.calls[0][1]).toBe(false);
  });

});
