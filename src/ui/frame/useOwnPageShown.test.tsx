/*
 * Checks which path a widget takes as its own: the one its screen's host provides, or the router's
 * current path when there is none. A probe component prints the result.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { OwnPathContext, useOwnPageShown } from './useOwnPageShown';

function Probe() {
  const { ownPath } = useOwnPageShown();
  return <p>{ownPath}</p>;
}

describe("a widget's own screen", () => {
  it.each([
    // Home's context bar first drawn once its data came, when the window already shows /enviar.
    ['its screen opened at /home', '/home', '/home'],
    ['no screen around it', null, '/enviar'],
  ])('%s: the path is %s', (_case, screenPath, own) => {
    // The router stands at /enviar in both cases, so reading "/home" proves the context value
    // wins.
    render(
      <MemoryRouter initialEntries={['/enviar']} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <OwnPathContext.Provider value={screenPath}>
          <Probe />
        </OwnPathContext.Provider>
      </MemoryRouter>,
    );
    expect(screen.getByText(own)).toBeInTheDocument();
  });
});
