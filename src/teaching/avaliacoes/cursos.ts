import { findFeatureByUrl } from '../../core/features/catalogue';
import { obterCursosPorFeatureId, type CursoAvaliacao } from '../api/avaliacoes';
import { coursesEnabled } from './rules';

/** The courses on which the feature of `path` is enabled; none without a catalogue entry. */
export async function filterCursosByFeature(courses: CursoAvaliacao[], path: string = window.location.pathname): Promise<CursoAvaliacao[]> {
  const feature = findFeatureByUrl(path);
  if (!feature) return [];
  const enabled = await obterCursosPorFeatureId(feature.id);
  return enabled.length === 0 ? [] : coursesEnabled(courses, enabled);
}
