/*
 * Renders the strength meter and checks its bar colours, words and reported levels. The first test
 * takes one mounted component through three passwords, so it covers updates as well as the first
 * render; the second swaps in another table and calculation.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import PasswordStrength, { UNLIT_COLOR } from './PasswordStrength';

const bar = (level: number) => screen.getByTestId(`strength-${level}`).querySelector('.password-strength-bar') as HTMLElement;
const word = (level: number) => screen.getByTestId(`strength-${level}`).textContent;
// jsdom reports colours as rgb().
const rgb = (hex: string) => {
  // Splits the number into its three bytes: #ff5125 becomes rgb(255, 81, 37).
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('PasswordStrength', () => {
  it('lights the bars up to the level, names only the current one and reports each change', () => {
    const onChange = vi.fn();
    // The default calculation rates this password 2, so two bars are lit and only the second has a
    // word.
    const { rerender } = render(<PasswordStrength password="Abcdef12" onChangePassword={onChange} />);
    expect(onChange).toHaveBeenLastCalledWith(2);
    expect(bar(1).style.backgroundColor).toBe(rgb('#ff5125'));
    expect(bar(2).style.backgroundColor).toBe(rgb('#ffeb31'));
    expect(bar(3).style.backgroundColor).toBe(rgb(UNLIT_COLOR));
    expect([word(1), word(2), word(3)]).toEqual(['', 'Media', '']);

    // rerender keeps the component mounted, so this report comes from the effect noticing a new
    // password.
    rerender(<PasswordStrength password="Abcdefghijk123!@" onChangePassword={onChange} />);
    expect(onChange).toHaveBeenLastCalledWith(3);
    expect(bar(3).style.backgroundColor).toBe(rgb('#4cda64'));
    expect([word(1), word(2), word(3)]).toEqual(['', '', 'Forte']);

    // Level 0 matches no entry, which leaves the bars unlit and the meter without text.
    rerender(<PasswordStrength password="" onChangePassword={onChange} />);
    expect(onChange).toHaveBeenLastCalledWith(0);
    for (const level of [1, 2, 3]) expect(bar(level).style.backgroundColor).toBe(rgb(UNLIT_COLOR));
    expect(screen.getByRole('meter').textContent).toBe('');
  });

  it('uses a given table and calculation', () => {
    // The fields are called key and label here, so the test passes only if the names are taken
    // from the props. The fixed result of 2 takes the password out of the outcome.
    const levels = [
      { key: 1, label: 'Baixa', color: '#000001' },
      { key: 2, label: 'Alta', color: '#000002' },
    ];
    render(
      <PasswordStrength
        password="x"
        strengthLevels={levels}
        primaryKey="key"
        descriptionParam="label"
        strengthCalculation={() => 2}
      />,
    );
    expect(screen.getByRole('meter').textContent).toBe('Alta');
    expect(bar(1).style.backgroundColor).toBe(rgb('#000001'));
  });
});
