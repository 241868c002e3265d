// One instant for the appointment tests: the page's clock, the seeded appointments and every
// date or hour a test computes all come from it. E2E_NOW pins it (e.g. 2026-12-31T23:30:00-03:00).
import type { Page } from 'playwright-core';
import { datarAgendamentosDe } from '../../demo/school/routes/agenda/agendamentos';

export const AGORA = new Date(process.env.E2E_NOW ?? Date.now());
if (Number.isNaN(AGORA.getTime())) throw new Error(`E2E_NOW is not an instant: ${process.env.E2E_NOW}`);
datarAgendamentosDe(() => AGORA);

/** The page reads AGORA as now; its timers still run. */
export async function fixarRelogio(page: Page): Promise<void> {
  await page.clock.setFixedTime(AGORA);
}

const parts = (minutes: number) => {
  const d = new Date(AGORA.getTime() + minutes * 60000);
  const f = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Sao_Paulo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(d);
  const get = (t: string) => f.find((p) => p.type === t)!.value;
  return { date: `${get('year')}-${get('month')}-${get('day')}`, hour: `${get('hour')}:${get('minute')}`, day: get('day') };
};

/** "HH:mm" on the school's clock, `minutes` after AGORA. */
export const horaEm = (minutes: number) => parts(minutes).hour;
/** "YYYY-MM-DD" on the school's clock, `minutes` after AGORA. */
export const dataEm = (minutes: number) => parts(minutes).date;
/** "DD" on the school's clock, `days` after AGORA. */
export const diaEm = (days: number) => parts(days * 1440).day;
