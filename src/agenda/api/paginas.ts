// Per-school feature parameters and the contact record of the school's web pages.
import { schoolApi } from '../../core/api/schoolApi';
import { answer, isRecord, listOf } from '../../core/api/request';

/** A feature's per-school setting: its `valor`, or undefined when there is none. */
export function getFeatureParametro(idFeature: string, chave: string): Promise<string | undefined> {
  return answer(schoolApi.get<unknown>('api/FeatureParametro', { params: { idFeature, chave } })).then((data) => {
    const valor = isRecord(data) ? data.valor : undefined;
    return typeof valor === 'string' ? valor : undefined;
  });
}

export interface ContatoFaleConosco {
  nome?: string;
  datanascimento?: string;
  sexo?: string;
  codigoarea?: string | number;
  telefone?: string | number;
  email?: string;
  cpf?: string | number;
  codigocidade?: string | number;
}

/** The person's contact record, the first of the answer's items; rejects when there is none. */
export function getViewsTorviFaleconosco(codigoPessoa: number): Promise<ContatoFaleConosco> {
  if (!Number.isSafeInteger(codigoPessoa)) return Promise.reject('');
  return answer(
    schoolApi.get<unknown>('api/views/torvi_faleconosco', {
      params: {
        $select: 'nome, datanascimento, sexo, codigoarea, telefone, email, cpf, codigocidade',
        $filter: `codigoPessoa eq ${codigoPessoa}`,
        $orderby: 'nome',
      },
    }),
  ).then((data) => {
    const first = listOf<ContatoFaleConosco>(isRecord(data) ? data.items : undefined)[0];
    return first ?? Promise.reject('');
  });
}
