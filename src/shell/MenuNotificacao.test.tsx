/*
 * Renders the notifications menu against a mocked API and checks that its mark-all button sends
 * one write while an earlier one is unanswered. The test holds the first write's promise open so
 * that both taps land before the answer, then settles it as a success or a failure. A third tap
 * must get through in both cases.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../core/store';

/**
 * vi.mock is lifted above the imports, so the object its factory returns must come from vi.hoisted
 * to exist by then.
 */
const api = vi.hoisted(() => ({
  marcarComoLidas: vi.fn<() => Promise<void>>(),
  getNotificacoes: vi.fn(() => Promise.resolve({ items: [] })),
  marcarComoVisualizadas: vi.fn(() => Promise.resolve()),
}));
vi.mock('../core/notifications/api', () => api);

import MenuNotificacao from './MenuNotificacao';

beforeAll(() => setupIonicReact());

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The toolkit moves the label into the button's own shadow root once it has drawn.
const button = () => document.querySelector<HTMLElement>('ion-menu ion-toolbar ion-buttons ion-button')!;

describe('"Marcar todas como lidas"', () => {
  it.each([
    ['answered', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['failed', (d: ReturnType<typeof deferred>) => d.reject('Erro')],
  ])('sends one write for a double tap, and takes a new tap once %s', async (_how, settle) => {
    const first = deferred();
    // The reset drops the calls counted in the previous case. The first write gets the held
    // promise, later ones resolve at once.
    api.marcarComoLidas.mockReset().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
    render(
      <Provider store={createAppStore()}>
        <MenuNotificacao />
        <div id="main" />
      </Provider>,
    );
    fireEvent.click(button());
    fireEvent.click(button());
    expect(api.marcarComoLidas).toHaveBeenCalledTimes(1);
    // Without the inner catch the failed case would throw 'Erro' into the test itself. act lets
    // the button's release reach the component before the third tap.
    await act(async () => {
      settle(first);
      await first.promise.catch(() => undefined);
    });
    fireEvent.click(button());
    expect(api.marcarComoLidas).toHaveBeenCalledTimes(2);
  });
});
