/*
 * Shows a password's strength as a row of bars and reports the level to the parent. The
 * calculation turns the password into a number that is matched against a table: entries up to it
 * are lit, and the one equal to it shows its word.
 */
import { useEffect, useMemo } from 'react';
import { strengthCalculation as defaultCalculation } from './strengthCalculation';
import './settings.css';

export interface StrengthLevel {
  /**
   * Left open because primaryKey and descriptionParam pick by name the fields that hold the level
   * number and the word.
   */
  [field: string]: unknown;
  color: string;
}

/**
 * Ids start at 1, which leaves 0 for no strength. The meter's maximum is the table's length, so a
 * table's ids should run from 1 to that length.
 */
export const defaultStrengthLevels: StrengthLevel[] = [
  { id: 1, description: 'Fraca', color: '#ff5125' },
  { id: 2, description: 'Media', color: '#ffeb31' },
  { id: 3, description: 'Forte', color: '#4cda64' },
];

export const UNLIT_COLOR = '#d8d8d8';

export interface PasswordStrengthProps {
  strengthLevels?: StrengthLevel[];
  /**
   * Called after the first render and after each password change, even when the level stays the
   * same.
   */
  onChangePassword?: (level: number) => void;
  primaryKey?: string;
  descriptionParam?: string;
  password?: string;
  strengthCalculation?: (password: string) => number;
}

export default function PasswordStrength({
  strengthLevels = defaultStrengthLevels,
  onChangePassword,
  primaryKey = 'id',
  descriptionParam = 'description',
  password = '',
  strengthCalculation = defaultCalculation,
}: PasswordStrengthProps) {
  const level = useMemo(() => strengthCalculation(password), [strengthCalculation, password]);

  useEffect(() => {
    onChangePassword?.(level);
    // Reports on password changes only, as a meter should.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [password]);

  // At level 0 the default table has no match, so the meter's spoken value becomes "Nenhuma".
  const current = strengthLevels.find((l) => Number(l[primaryKey]) === level);
  const currentText = current ? String(current[descriptionParam] ?? '') : '';

  return (
    <div
      className="password-strength"
      role="meter"
      aria-label="Força da senha"
      aria-valuemin={0}
      aria-valuemax={strengthLevels.length}
      aria-valuenow={level}
      aria-valuetext={currentText || 'Nenhuma'}
    >
      {strengthLevels.map((l) => {
        const id = Number(l[primaryKey]);
        // Level 2 lights ids 1 and 2 but not 3. The check on level keeps an entry with id 0 unlit
        // at level 0.
        const lit = level > 0 && id <= level;
        return (
          <div className="password-strength-level" key={String(l[primaryKey])} data-testid={`strength-${id}`}>
            <div className="password-strength-bar" style={{ backgroundColor: lit ? l.color : UNLIT_COLOR }} />
            <span className="password-strength-text">{id === level ? String(l[descriptionParam] ?? '') : ''}</span>
          </div>
        );
      })}
    </div>
  );
}
