// Rules of the arrival start and the gate choice.
import dayjs from 'dayjs';
import type { Dependente } from '../../core/types';
import type { OfertaPortao, TrajetoIncompleto } from '../api/inicio';
import type { AlunosPortao, Codigo, Portao, TrajetoCorrente } from '../types';

const key = (v: Codigo | undefined) => String(v);

/** The dependents that no pending trip names. */
export function disponiveis(dependentes: Dependente[], pendentes: TrajetoIncompleto[]): Dependente[] {
  return dependentes.filter((d) => !pendentes.some((p) => key(p.idPessoaAluno) === key(d.id)));
}

/** The names of the pending students, in order of first appearance, joined by ", ". */
export function nomesPendentes(pendentes: TrajetoIncompleto[]): string {
  const nomes: string[] = [];
  for (const p of pendentes) if (p.nomeAluno && !nomes.includes(p.nomeAluno)) nomes.push(p.nomeAluno);
  return nomes.join(', ');
}

/** "DD/MM/YYYY às HH:mmh" of the first pending trip's run. */
export function dataPendente(pendentes: TrajetoIncompleto[]): string {
  const d = dayjs(pendentes[0]?.dataBusca);
  return d.isValid() ? `${d.format('DD/MM/YYYY')} às ${d.format('HH:mm')}h` : '';
}

/** The saved run is offered only when a pending trip belongs to it. */
export function trajetoOferecido(salvo: TrajetoCorrente | null, pendentes: TrajetoIncompleto[]): TrajetoCorrente | null {
  return salvo && pendentes.some((p) => p.socketId === salvo.socketId) ? salvo : null;
}

export function isResponsavel(codigoPessoa: Codigo, aluno: { id?: Codigo } | undefined): boolean {
  return key(codigoPessoa) !== key(aluno?.id);
}

/** The enrolment of the current year (the last such). */
function cursoCorrente(d: Dependente) {
  const correntes = (d.cursos ?? []).filter((c) => c.anoCorrente !== undefined && key(c.anoCorrente) === key(c.anoTurma));
  return correntes[correntes.length - 1];
}

/**
 * One group per chosen gate, in the order of the offers; a further student of a gate joins its
 * group and moves it to the end. Offers of students who were not chosen, and students with no
 * chosen gate, are left out.
 */
export function montarGrupos(ofertas: OfertaPortao[], escolhidos: Dependente[], escolha: Record<string, Codigo>): AlunosPortao[] {
  const grupos: AlunosPortao[] = [];
  for (const oferta of ofertas) {
    const aluno = escolhidos.find((d) => key(d.id) === key(oferta.idPessoaAluno));
    const portao: Portao | undefined = oferta.portoes.find((p) => key(p.id) === key(escolha[key(oferta.idPessoaAluno)]));
    if (!aluno || !portao) continue;
    const curso = cursoCorrente(aluno);
    const registro = {
      id: aluno.id,
      nome: aluno.nome,
      foto: aluno.foto,
      descCurso: curso?.descricao ?? '',
      descCiclo: curso?.descCiclo ?? '',
      descTurma: curso?.descTurma ?? '',
    };
    const at = grupos.findIndex((g) => key(g.portao.id) === key(portao.id));
    if (at < 0) {
      grupos.push({ portao: { ...portao, marcado: true }, alunos: [registro] });
    } else {
      const [grupo] = grupos.splice(at, 1);
      grupos.push({ ...grupo, alunos: [...grupo.alunos, registro] });
    }
  }
  return grupos;
}

/** Offers that count: of a chosen student, with at least one gate. */
export function ofertasValidas(ofertas: OfertaPortao[], escolhidos: Dependente[]): OfertaPortao[] {
  return ofertas.filter((o) => o.portoes.length > 0 && escolhidos.some((d) => key(d.id) === key(o.idPessoaAluno)));
}
