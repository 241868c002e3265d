import { describe, expect, it } from 'vitest';
import { allFeatures } from '../../../../src/core/features/catalogue';
import { permittedFeatures } from './features';

// Each context the demo answers for: a coordinator, a teacher, a guardian, a student, and the
// enrolment with a feature of its own.
const contexts = [
  { papeis: [73, 74] },
  { papeis: [2] },
  { papeis: [4] },
  { papeis: [1] },
  { papeis: [1], curso: 41 },
];

describe('the demo permissions', () => {
  const permitted = new Set(contexts.flatMap((euccp) => permittedFeatures({ euccp })));

  it('permit every feature of the catalogue to someone, so the demo shows each', () => {
    const never = allFeatures.filter((f) => f.id !== 'contatos' && !permitted.has(f.id)).map((f) => `${f.title} (${f.url}, ${f.id})`);
    expect(never, 'catalogue entries no demo context permits (demo/school/routes/core/features.ts)').toEqual([]);
  });

  it('name only features of the catalogue', () => {
    const ids = new Set(allFeatures.map((f) => f.id));
    expect([...permitted].filter((id) => !ids.has(id))).toEqual([]);
  });
});
