/*
 * Taps the presence toggle inside a small stateful parent and checks the codes it reports, its
 * accessible name and the setting that enables the differentiated code. The parent feeds each
 * accepted code back in, so successive taps walk through the cycle instead of repeating the first
 * step.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PresencaToggle } from './PresencaToggle';
import { usaPresencaDiferenciada } from './presencaCodes';

function Harness({ start, realizada = true, diferenciada, sent }: { start: string; realizada?: boolean; diferenciada: boolean; sent: Array<string | false> }) {
  const [code, setCode] = useState(start);
  return (
    <PresencaToggle
      nome="Ana"
      presenca={code}
      realizada={realizada}
      diferenciada={diferenciada}
      legenda="PD"
      onChange={(v) => {
        // Recorded before the check below, so a refused tap still leaves a false in the list while
        // the code stays as it was.
        sent.push(v);
        if (v !== false) setCode(v);
      }}
    />
  );
}

const label = () => screen.getByRole('button').getAttribute('aria-label');

describe('PresencaToggle', () => {
  // Start code, whether D can be selected, and the codes expected from successive taps. With D
  // off, positions 0, 2, 4 and 5 are skipped: P at 1 goes to F at 3, then wraps round to 1.
  const cycles: Array<[string, string, boolean, string[]]> = [
    ['off: P to F and back', 'P', false, ['F', 'P', 'F']],
    ['on: P, D, F, P', 'P', true, ['D', 'F', 'P']],
    ['AT goes to P', 'AT', false, ['P']],
    ['FJ goes to P', 'FJ', true, ['P']],
    ['"D" while off goes to F', 'D', false, ['F', 'P']],
  ];
  it.each(cycles)('%s', (_name, start, diferenciada, expected) => {
    const sent: Array<string | false> = [];
    render(<Harness start={start} diferenciada={diferenciada} sent={sent} />);
    for (let i = 0; i < expected.length; i++) fireEvent.click(screen.getByRole('button'));
    expect(sent).toEqual(expected);
  });

  it('"D" while off shows the diary\'s label', () => {
    render(<Harness start="D" diferenciada={false} sent={[]} />);
    expect(label()).toBe('Presença de Ana: PD (presença diferenciada)');
  });

  it('a lesson not given shows the grey P and refuses every tap', () => {
    const sent: Array<string | false> = [];
    // The code is F, yet a lesson not given maps to position 0 whatever the code, hence the P in
    // the name.
    render(<Harness start="F" realizada={false} diferenciada sent={sent} />);
    expect(label()).toBe('Presença de Ana: P (aula não realizada)');
    fireEvent.click(screen.getByRole('button'));
    expect(sent).toEqual([false]);
  });

  // The comparison is strict: the string '0' means off, the number 0 means on.
  it.each([
    ['0', false],
    [null, false],
    [undefined, false],
    ['S', true],
    ['1', true],
    [0, true],
  ])('differentiated presence %s is %s', (value, on) => {
    expect(usaPresencaDiferenciada(value)).toBe(on);
  });
});
