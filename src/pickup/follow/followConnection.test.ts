/*
 * Drives the follow connections through a hand-operated socket, with no network and no real time.
 * Each test passes an opener that returns fake sockets, fires server events on them and checks
 * which handlers ran and what was sent. Fake timers stand in for the reconnect delay, so they must
 * be installed before a follow schedules a retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFollowers, type FollowHandlers } from './followConnection';

type Handler = (...args: unknown[]) => void;

/**
 * Keeps the registered handlers by event name and records each emit, so a test can play the
 * server's part.
 */
function fakeSocket() {
  const handlers: Record<string, Handler[]> = {};
  const socket = {
    connected: false,
    active: true,
    sent: [] as unknown[][],
    emit: vi.fn((...args: unknown[]) => socket.sent.push(args)),
    on: vi.fn((event: string, fn: Handler) => (handlers[event] ??= []).push(fn)),
    connect: vi.fn(() => (socket.active = true)),
    close: vi.fn(() => {
      socket.connected = false;
      socket.active = false;
    }),
    // Updates the connection flags before the handlers run, because the disconnect handler reads
    // `active` to decide whether to schedule a retry.
    fire(event: string, ...args: unknown[]) {
      if (event === 'connect') socket.connected = true;
      if (event === 'disconnect') {
        // As in socket.io, a disconnect by the server turns automatic reconnection off, while a
        // transport drop leaves it on.
        socket.connected = false;
        socket.active = args[0] !== 'io server disconnect';
      }
      for (const fn of handlers[event] ?? []) fn(...args);
    },
  };
  return socket;
}

const handlers = (): FollowHandlers => ({ conectado: vi.fn(), desconectado: vi.fn(), posicao: vi.fn(), fim: vi.fn(), erro: vi.fn() });

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a follow', () => {
  it('joins its room again after the server ends the connection and after a transport drop', () => {
    const s = fakeSocket();
    const h = handlers();
    createFollowers(() => s).begin().follow(['sala-1'], h);
    s.fire('connect');
    s.fire('disconnect', 'io server disconnect');
    // Passes the 5000 ms retry delay twice over; one connect call shows that the timer does not
    // repeat itself.
    vi.advanceTimersByTime(10_000);
    expect(s.connect).toHaveBeenCalledTimes(1);
    s.fire('connect');
    // The client retries a transport drop itself, and errors on the way do not end the follow.
    s.fire('disconnect', 'transport close');
    s.fire('connect_error', new Error('xhr poll error'));
    vi.advanceTimersByTime(10_000);
    // Still one call: `active` stayed true after the transport drop, so no retry of its own was
    // scheduled.
    expect(s.connect).toHaveBeenCalledTimes(1);
    s.fire('connect');
    // One join for each of the three connects.
    expect(s.sent).toEqual([['entrarSala', 'sala-1'], ['entrarSala', 'sala-1'], ['entrarSala', 'sala-1']]);
    expect(s.close).not.toHaveBeenCalled();
    expect(h.erro).not.toHaveBeenCalled();
  });

  it('gives up when the server was never reached', () => {
    const s = fakeSocket();
    const h = handlers();
    createFollowers(() => s).begin().follow(['sala-1'], h);
    s.fire('connect_error', new Error('xhr poll error'));
    expect(s.close).toHaveBeenCalled();
    expect(h.erro).toHaveBeenCalledWith('sala-1');
  });

  it('reads positions of its own room and drops everything of an earlier follow', () => {
    const [a, b] = [fakeSocket(), fakeSocket()];
    const queue = [a, b];
    const followers = createFollowers(() => queue.shift()!);
    const first = handlers();
    const session = followers.begin();
    session.follow(['sala-1'], first);
    a.fire('coordenadasResp', { lat: -19.9, lng: -43.9 });
    // A latitude that is not a number is dropped, so the handler count below stays at 1.
    a.fire('coordenadasResp', { lat: 'x', lng: -43.9 });
    expect(first.posicao).toHaveBeenCalledTimes(1);
    expect(first.posicao).toHaveBeenCalledWith('sala-1', { lat: -19.9, lng: -43.9 });
    const second = handlers();
    // The second `begin` closes the first socket and outdates its session before the new room
    // opens.
    followers.begin().follow(['sala-2'], second);
    expect(session.live()).toBe(false);
    expect(a.close).toHaveBeenCalled();
    // The old handlers are still registered on the fake and do run; their guard is what keeps the
    // event from `first`.
    a.fire('buscaConcluida');
    a.fire('disconnect', 'io server disconnect');
    vi.advanceTimersByTime(10_000);
    expect(first.fim).not.toHaveBeenCalled();
    expect(a.connect).not.toHaveBeenCalled();
    b.fire('respDesconectado');
    expect(second.fim).toHaveBeenCalledWith('respDesconectado');
  });
});
