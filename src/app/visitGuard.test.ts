/*
 * Exercises the visit guard on real DOM elements by toggling a page's visibility classes and
 * dispatching toolkit steps by hand. Each test compares the ordered steps that reach the page's
 * own listeners, so a missing, repeated or misplaced step fails it. Time runs on a fake clock,
 * while class changes reach the guard through microtasks, so both must be moved forward.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DID_ENTER_GRACE_MS, ENTER_GRACE_MS, installVisitGuard } from './visitGuard';

const STEPS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'];

/** An outlet with one page; `heard` lists the steps that reach the page's own listeners. */
async function setUp(classes: string) {
  const outlet = document.createElement('div');
  document.body.append(outlet);
  const stop = installVisitGuard(outlet);
  const page = document.createElement('div');
  page.className = `ion-page ${classes}`;
  const heard: string[] = [];
  for (const s of STEPS) page.addEventListener(s, () => heard.push(s.replace('ionView', '')));
  outlet.append(page);
  // The guard learns of the appended page from a mutation record; until that is delivered it has
  // no state for the page and would let toolkit steps through unfiltered.
  await flush();
  const toolkit = (step: string) => page.dispatchEvent(new CustomEvent(`ionView${step}`, { bubbles: false }));
  return { outlet, page, heard, toolkit, stop };
}

// Mutation records arrive as microtasks.
const flush = () => Promise.resolve().then(() => undefined);
async function settle(ms = ENTER_GRACE_MS) {
  // Delivers the class change first, so the guard's timer exists before the clock moves.
  await flush();
  vi.advanceTimersByTime(ms);
  await flush();
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('visit steps', () => {
  it('sends both entering steps to a page shown without them, and both leaving steps when it is hidden', async () => {
    vi.useFakeTimers();
    const { page, heard } = await setUp('ion-page-invisible');
    page.classList.remove('ion-page-invisible');
    await settle();
    expect(heard).toEqual(['WillEnter', 'DidEnter']);
    page.classList.add('ion-page-hidden');
    await settle();
    page.classList.remove('ion-page-hidden');
    await settle();
    expect(heard).toEqual(['WillEnter', 'DidEnter', 'WillLeave', 'DidLeave', 'WillEnter', 'DidEnter']);
  });

  it('sends the did-enter that a cut transition left out, once the page shows, and only once', async () => {
    vi.useFakeTimers();
    const { page, heard, toolkit } = await setUp('ion-page-invisible');
    toolkit('WillEnter');
    // The did-enter wait expires at 1000 and 2000 ms, and re-arms both times because the page is
    // still invisible.
    await settle(DID_ENTER_GRACE_MS * 2);
    expect(heard).toEqual(['WillEnter']);
    page.classList.remove('ion-page-invisible');
    await settle(DID_ENTER_GRACE_MS);
    expect(heard).toEqual(['WillEnter', 'DidEnter']);
    toolkit('DidEnter');
    await settle(DID_ENTER_GRACE_MS);
    expect(heard).toEqual(['WillEnter', 'DidEnter']);
  });

  it("passes the toolkit's own steps once and adds none", async () => {
    vi.useFakeTimers();
    const { page, heard, toolkit } = await setUp('ion-page-invisible');
    toolkit('WillEnter');
    page.classList.remove('ion-page-invisible');
    // The earlier will-enter already began the visit, so showing the page starts no grace timer,
    // and 150 ms is too short for the did-enter fallback.
    await settle();
    toolkit('DidEnter');
    toolkit('WillLeave');
    toolkit('DidLeave');
    page.classList.add('ion-page-hidden');
    await settle();
    expect(heard).toEqual(['WillEnter', 'DidEnter', 'WillLeave', 'DidLeave']);
  });

  it('drops the toolkit steps that repeat a visit already entered, and a leave of a page already left', async () => {
    vi.useFakeTimers();
    const { page, heard, toolkit } = await setUp('ion-page-invisible');
    page.classList.remove('ion-page-invisible');
    await settle();
    // The page's code came late: the toolkit runs its transition for it now.
    toolkit('WillEnter');
    toolkit('DidEnter');
    // No settling is needed, since dispatch and filtering are synchronous.
    expect(heard).toEqual(['WillEnter', 'DidEnter']);
    page.classList.add('ion-page-hidden');
    await settle();
    toolkit('WillLeave');
    toolkit('DidLeave');
    expect(heard).toEqual(['WillEnter', 'DidEnter', 'WillLeave', 'DidLeave']);
  });

  it('sends nothing to a page uncovered for a moment while it leaves', async () => {
    vi.useFakeTimers();
    const { page, heard, toolkit } = await setUp('ion-page-hidden');
    page.classList.remove('ion-page-hidden');
    // Only flushes: the 150 ms grace timer is now running but has not fired, and the will-leave
    // below cancels it.
    await flush();
    toolkit('WillLeave');
    toolkit('DidLeave');
    page.classList.add('ion-page-hidden');
    await settle();
    expect(heard).toEqual([]);
  });
});
