import type { CursoHabilitado, Perfil, TurmaCoordenador } from '../types';
import { answer, listOf } from './request';
import { describeFailure, statusTextOf } from './errors';
import { schoolApi } from './schoolApi';

/** The text the profile call rejects with, whatever the failure. */
export const PERFIL_FAILURE = { message: 'Usuário ou senha incorreto' } as const;

/** `GET /api/Perfil`: the signed-in person's profile (may be empty). */
export async function getPerfil(): Promise<Perfil | null> {
  try {
    const answer = await schoolApi.get<Perfil | null | ''>('api/Perfil');
    return answer.data ? answer.data : null;
  } catch (error) {
    console.warn(describeFailure(error));
    throw { ...PERFIL_FAILURE };
  }
}

/** `GET /api/perfil/ObterCursosCoordenador`: the courses a coordinator may pick. */
export async function obterCursosCoordenador(papel: number | string | null): Promise<CursoHabilitado[]> {
  try {
    const answer = await schoolApi.get<unknown>('api/perfil/ObterCursosCoordenador', {
      params: { papel: papel ?? '' },
    });
    return listOf<CursoHabilitado>(answer.data);
  } catch (error) {
    throw statusTextOf(error);
  }
}

/** `GET /api/perfil/ObterCursosPerfilCoordenador`: one page (from 1) of a coordinated course's class-and-discipline rows. */
export async function obterCursosPerfilCoordenador(
  codigoCurso: unknown,
  papel: unknown,
  disciplina: string,
  pagina: number,
): Promise<TurmaCoordenador[]> {
  const data = await answer(
    schoolApi.get<unknown>('/api/perfil/ObterCursosPerfilCoordenador', {
      params: { codigoCurso, papel: papel ?? undefined, disciplina, pagina },
    }),
  );
  return listOf<TurmaCoordenador>(data);
}
