/*
 * Checks that a lazy screen fetched ahead draws at once, that a failed fetch is not final, and
 * which screens a list of features leads to. The first two tests wrap a stub loader in
 * preloadable, call preloadScreen and render the result under Suspense; the third compares
 * screensOf with the real screens map.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { preloadable } from '../core/preloadable';
import { describe, expect, it, vi } from 'vitest';
import { preloadScreen, screensOf } from './ScreenPreloader';
import { screens } from './screens';

const Tela = () => <p>Tela carregada</p>;

describe('fetching screens ahead', () => {
  it('a screen fetched ahead draws without suspending', async () => {
    const Lazy = preloadable(() => Promise.resolve({ default: Tela }));
    await preloadScreen(Lazy);
    await Promise.resolve();
    render(
      <Suspense fallback={<p>esperando</p>}>
        <Lazy />
      </Suspense>,
    );
    // getByText looks once without waiting, so this fails if the fallback is still drawn.
    expect(screen.getByText('Tela carregada')).toBeInTheDocument();
  });

  it('a fetch that fails at idle leaves the screen to be fetched again at its visit', async () => {
    const loader = vi.fn<() => Promise<{ default: typeof Tela }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Tela });
    const Lazy = preloadable(loader);
    await expect(preloadScreen(Lazy)).rejects.toThrow('offline');
    render(
      <Suspense fallback={<p>esperando</p>}>
        <Lazy />
      </Suspense>,
    );
    expect(await screen.findByText('Tela carregada')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("takes the screens of the person's features once each, with the settings and the chooser", () => {
    // The repeated chat address collapses in a set and the outside one matches no route. The
    // settings and the chooser come first because the set starts with them.
    const got = screensOf([{ url: '/chat' }, { url: '/chat' }, { url: '/ola_cheguei/historico' }, { url: 'https://fora.example/' }]);
    expect(got).toEqual([screens.ConfiguracoesPage, screens.StartPage, screens.ChatPage, screens.OlaChegueiHistoricoPage]);
  });
});
