/*
 * Asks the server for the granted feature ids and returns them in lower case without duplicates.
 */
import { statusTextOf } from '../api/errors';
import { quiet } from '../api/request';
import { schoolApi } from '../api/schoolApi';

/** `POST /api/RegrasPermissoesFeature/Dispositivo`: the feature ids permitted in one context. */
export async function postRegrasPermissoesFeatureDispositivo(
  codigoPessoa: number | string,
  empresa: number | string,
  unidade: number | string,
  curso: number | string,
  ciclo: number | string,
  papeis: ReadonlyArray<number | string>,
): Promise<string[]> {
  try {
    const answer = await schoolApi.post<unknown>(
      'api/RegrasPermissoesFeature/Dispositivo',
      { idUsuarioLogado: codigoPessoa, euccp: { empresa, unidade, curso, ciclo, papeis } },
      quiet,
    );
    // Lowering comes before the Set, so 'AB' and 'ab' end up as one id. A body that is not an
    // array grants nothing.
    const ids = Array.isArray(answer.data) ? answer.data.map((id) => String(id).toLowerCase()) : [];
    return [...new Set(ids)];
  } catch (error) {
    // Callers receive the result of statusTextOf, not the caught error.
    throw statusTextOf(error);
  }
}
