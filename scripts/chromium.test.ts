// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { INSTALL_COMMAND, planChromium, type Machine } from './chromium';

/**
 * Starts from a machine with no Chromium, no root and no sudo, so a case states only what differs.
 * The spread comes last and replaces whole properties: a case that passes its own `env` loses the
 * default PATH.
 */
const machine = (over: Partial<Machine> & { files?: string[] }): Machine => ({
  env: { PATH: '/usr/local/bin:/usr/bin' },
  isRoot: false,
  canSudo: () => false,
  exists: (p) => (over.files ?? []).includes(p),
  ...over,
});

describe('getting Chromium for the browser tests', () => {
  it.each([
    ['on PATH', machine({ files: ['/usr/bin/chromium'] }), { kind: 'found', path: '/usr/bin/chromium' }],
    ['as chromium-browser', machine({ files: ['/usr/local/bin/chromium-browser'] }), { kind: 'found', path: '/usr/local/bin/chromium-browser' }],
    ['given by CHROMIUM_PATH', machine({ env: { CHROMIUM_PATH: '/opt/c/chrome', PATH: '' }, files: ['/opt/c/chrome'] }), { kind: 'found', path: '/opt/c/chrome' }],
    ['missing, as root: installs', machine({ isRoot: true }), { kind: 'install', sudo: false }],
    ['missing, with sudo and no password: installs through sudo', machine({ canSudo: () => true }), { kind: 'install', sudo: true }],
  ])('%s', (_case, m, plan) => {
    expect(planChromium(m)).toEqual(plan);
  });

  it('missing and not installable here: one line with the command to run', () => {
    const plan = planChromium(machine({}));
    // Fixes only the part of the message that a user must act on; the wording around it may
    // change.
    expect(plan).toEqual({ kind: 'stop', message: expect.stringContaining(`Install it with: ${INSTALL_COMMAND}`) });
    expect((plan as { message: string }).message).not.toContain('\n');
  });

  it('a CHROMIUM_PATH that does not exist is named, not silently replaced by an install', () => {
    const asked: string[] = [];
    // Chromium is on PATH and the machine is root, so falling through to either later step would
    // give `found` or `install` instead of `stop`.
    const plan = planChromium(machine({ env: { CHROMIUM_PATH: '/nope', PATH: '/usr/bin' }, files: ['/usr/bin/chromium'], isRoot: true, canSudo: () => (asked.push('sudo'), true) }));
    expect(plan).toEqual({ kind: 'stop', message: expect.stringContaining('CHROMIUM_PATH is set to "/nope"') });
    // The fake `canSudo` records its call, so an empty list shows that the plan was made without
    // probing sudo.
    expect(asked).toEqual([]);
  });
});
