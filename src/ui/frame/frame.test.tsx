/*
 * Checks what ChatBar and DependentesPopover draw. The ChatBar tests build a store, dispatch the
 * features and the flag that the case needs, and mount the bar through one helper; a dispatch
 * after mounting then shows whether the bar follows the store. The popover tests need no store,
 * since they pass everything as props.
 */
import { act, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { beforeAll, describe, expect, it } from 'vitest';
import { allFeatures } from '../../core/features/catalogue';
import { createAppStore } from '../../core/store';
import { SET_SHOW_CHATBAR, setFeatures } from '../../core/store/actions';
import ChatBar, { CHAT_FEATURE_ID } from './ChatBar';
import DependentesPopover from './DependentesPopover';

beforeAll(() => setupIonicReact());

/**
 * Reads size as a property of the ion-col element and gives undefined when no ion-col surrounds
 * the text. getByText itself throws if the text is not drawn.
 */
const colSize = () => (screen.getByText('conteúdo da tela').closest('ion-col') as (HTMLElement & { size?: string }) | null)?.size;

/**
 * The non-null assertions here and below rely on the catalogue holding the chat feature and at
 * least one other.
 */
const chat = allFeatures.find((f) => f.id === CHAT_FEATURE_ID)!;
const outra = allFeatures.find((f) => f.id !== CHAT_FEATURE_ID)!;

function renderBar(store = createAppStore()) {
  render(
    <Provider store={store}>
      <MemoryRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <ChatBar>
          <span>conteúdo da tela</span>
        </ChatBar>
      </MemoryRouter>
    </Provider>,
  );
  return store;
}

describe('ChatBar', () => {
  it('draws nothing, not even the screen content, before the home screen was entered', () => {
    const store = createAppStore();
    // Chat is permitted here, so the missing permission cannot be what keeps the bar empty; the
    // show flag is left at its initial value.
    store.dispatch(setFeatures([chat]));
    renderBar(store);
    expect(screen.queryByText('conteúdo da tela')).toBeNull();
    expect(screen.queryByTestId('chat-bar')).toBeNull();
  });

  it('drops the chat icon as soon as the chat feature is no longer permitted, widening the content', () => {
    const store = createAppStore();
    store.dispatch({ type: SET_SHOW_CHATBAR, showChatbar: true });
    store.dispatch(setFeatures([chat, outra]));
    renderBar(store);
    const icon = () => document.querySelector('.chatBar-icon [aria-label="Nova conversa"]');
    expect(icon()).not.toBeNull();
    expect(colSize()).toBe('10');
    // act flushes the redraw caused by the dispatch before the DOM is read again.
    act(() => {
      store.dispatch(setFeatures([outra]));
    });
    expect(icon()).toBeNull();
    // Ionic's grid has 12 columns: at size 10 the content leaves 2 over, and without the icon it
    // takes the whole row.
    expect(colSize()).toBe('12');
  });
});

describe('DependentesPopover', () => {
  const ana = { id: 1, nome: 'Ana Clara Silva', foto: '', cursos: [], papeisLogado: [] };
  const pedro = { id: 2, nome: 'Pedro Henrique', foto: 'https://escola.example/pedro.png', cursos: [], papeisLogado: [] };

  it('shows the viewed student as an initials avatar when there is no photo, and no drop-down for one student', () => {
    const { container } = render(<DependentesPopover options={[ana]} value={ana} onClickOption={() => undefined} />);
    const toggle = screen.getByRole('button', { name: 'Ana Clara Silva' });
    expect(toggle.hasAttribute('disabled')).toBe(true);
    expect(container.querySelector('.dependente-avatar img.avatar-initials')).not.toBeNull();
    expect(container.querySelector('ion-icon')).toBeNull();
  });

  it('tries the photo of the viewed student and offers the others', () => {
    const { container } = render(<DependentesPopover options={[ana, pedro]} value={pedro} onClickOption={() => undefined} />);
    expect(container.querySelector('.dependente-avatar img.avatar-photo')?.getAttribute('src')).toBe(pedro.foto);
    // The accessible name depends on the number of options: the bare name for one student, this
    // longer form for two.
    expect(screen.getByRole('button', { name: 'Trocar estudante (Pedro Henrique)' }).hasAttribute('disabled')).toBe(false);
  });
});
