// Seed of the lesson programmes of the demo school (teacher's plain and skills forms, students' view).
import { diaRelativo } from './teaching-diario';

/** Plain programmes: 6º Ano A, Matemática. */
export const TURMA_PROGRAMA = { turmaId: 601, codigoDisciplina: 10 };
/** Classes of this cycle keep their programme as skills and competences (8º Ano A). */
export const CICLO_HABILIDADES = 8;
export const TURMA_HABILIDADES = { turmaId: 801, codigoDisciplina: 10 };

/**
 * Midnight without a zone, the same layout the limits in filterOf are compared with. With a school
 * day of 2030-03-02, at(-3) gives 2030-02-27T00:00:00.
 */
const at = (dias: number) => `${diaRelativo(dias)}T00:00:00`;

/**
 * The ids don't follow the dates: 502 lies three days back and 501 is today, so sorting by id and
 * by dia gives different orders. Only the plain class's rows carry aulaId and planoId.
 */
export function seedProgramas() {
  const base = { ...TURMA_PROGRAMA, aulaId: 77, planoId: 3 };
  return [
    { id: 502, dia: at(-3), programado: 'Revisão de frações', realizado: 'Revisão feita com exercícios', ...base },
    { id: 501, dia: at(0), programado: 'Frações equivalentes', realizado: '', ...base },
    { id: 503, dia: at(3), programado: 'Números decimais', realizado: '', ...base },
    { id: 601, dia: at(-2), programado: 'Movimento', realizado: '', ...TURMA_HABILIDADES },
    { id: 602, dia: at(0), programado: 'Força e energia', realizado: '', ...TURMA_HABILIDADES },
  ];
}

/** The skills programme of today in 8º Ano A, its detail text read with the wrong encoding. */
export function seedContHabi() {
  return {
    codigoTurma: TURMA_HABILIDADES.turmaId,
    codigoDisciplina: TURMA_HABILIDADES.codigoDisciplina,
    eventoPedagogico: false,
    avaliacao: false,
    realizado: 'Aula de FÃ\u00adsica aplicada',
    publicarParaAluno: false,
    conteudos: [
      { codigoConteudo: 1, descricao: 'Leis de Newton', codigoCompetencia: 10, marcado: false },
      { codigoConteudo: 2, descricao: 'Energia', codigoCompetencia: 20, marcado: true },
    ],
    habilidades: [
      { codigoHabilidade: 100, descricao: 'Aplicar as leis do movimento', codigoCompetencia: 10, marcado: true },
      { codigoHabilidade: 200, descricao: 'Calcular a energia de um corpo', codigoCompetencia: 20, marcado: false },
    ],
    listConteudos: [
      { codigoConteudo: 1, descricao: 'Leis de Newton', codigoCompetencia: 10, modulo: 1 },
      { codigoConteudo: 2, descricao: 'Energia', codigoCompetencia: 20, modulo: 1 },
      { codigoConteudo: 3, descricao: 'Óptica geométrica', codigoCompetencia: 30, modulo: 2 },
      { codigoConteudo: 4, descricao: 'Ondas', codigoCompetencia: 40, modulo: 2 },
    ],
    listHabilidades: [
      { codigoHabilidade: 100, descricao: 'Aplicar as leis do movimento', codigoCompetencia: 10 },
      { codigoHabilidade: 101, descricao: 'Resolver problemas de força', codigoCompetencia: 10 },
      { codigoHabilidade: 200, descricao: 'Calcular a energia de um corpo', codigoCompetencia: 20 },
      { codigoHabilidade: 300, descricao: 'Explicar a reflexão da luz', codigoCompetencia: 30 },
    ],
    modulos: [
      { numeroModulo: 1, descricaoModulo: 'Mecânica' },
      { numeroModulo: 2, descricaoModulo: 'Óptica e ondas' },
    ],
  };
}

/** A guardian's dependent with two courses: Pedro (1101), courses 21 and 20. */
export const ALUNO_PROGRAMA = { codigoAluno: 1101, curso: 21, outroCurso: 20 };

/**
 * Rows with usaContHabi true (902 and 903) leave programado empty; their contents and skills are
 * in seedContHabiAluno under the same id. Row 901 has blanks around realizado, so a reader has to
 * cope with untrimmed text.
 */
export function seedProgramasAluno() {
  const c = ALUNO_PROGRAMA;
  return [
    { codigoCurso: c.curso, id: 901, dia: at(0), disciplinaDesc: 'Matemática', usaContHabi: false, programado: 'Frações', realizado: '  Frações com material concreto  ' },
    { codigoCurso: c.curso, id: 902, dia: at(0), disciplinaDesc: 'Ciências', usaContHabi: true, programado: '', realizado: 'Experiência com plantas' },
    { codigoCurso: c.curso, id: 903, dia: at(0), disciplinaDesc: 'História', usaContHabi: true, programado: '', realizado: 'Prova do bimestre' },
    { codigoCurso: c.curso, id: 904, dia: at(3), disciplinaDesc: 'Geografia', usaContHabi: false, programado: 'Relevo brasileiro', realizado: '' },
    { codigoCurso: c.outroCurso, id: 911, dia: at(0), disciplinaDesc: 'Inglês', usaContHabi: false, programado: 'Verb to be', realizado: 'Verb to be: exercícios' },
  ];
}

/**
 * Keyed by programme id, which each record repeats as id, so change both together. An id without
 * skills, such as 901, gives undefined.
 */
export function seedContHabiAluno(): Record<number, unknown> {
  return {
    902: { id: 902, publicado: false, eventoPedagogico: false, avaliacao: false, listConteudos: [{ descricao: 'Fotossíntese' }], listHabilidades: [{ descricao: 'Observar o crescimento das plantas' }] },
    903: {
      id: 903,
      publicado: true,
      eventoPedagogico: false,
      avaliacao: true,
      listConteudos: [{ descricao: 'Brasil Colônia' }],
      listHabilidades: [{ descricao: 'Compreender o período colonial' }],
    },
  };
}

/** Comparisons of a `$filter` as written ("Dia ge datetime'...'" joined by "and"). */
export function filterOf(text: string | null): Array<(dia: string) => boolean> {
  // Null, or text without a recognised comparison, gives an empty list. The word "and" isn't
  // parsed: each comparison becomes its own test, and the caller has to combine them.
  const out: Array<(dia: string) => boolean> = [];
  for (const m of (text ?? '').matchAll(/Dia\s+(ge|gt|le|lt)\s+datetime'([^']+)'/gi)) {
    // The pattern ignores case, so without this GE would miss every named branch below and be
    // taken as lt.
    const op = m[1].toLowerCase();
    // A limit without seconds has 16 characters, as in 2030-03-02T00:00. Unpadded, it would sort
    // before 2030-03-02T00:00:00, and le would drop a row of that very instant.
    const limit = m[2].length === 16 ? `${m[2]}:00` : m[2];
    // Text comparison follows time order because both sides share one fixed-width layout, year
    // first.
    out.push((dia) => (op === 'ge' ? dia >= limit : op === 'gt' ? dia > limit : op === 'le' ? dia <= limit : dia < limit));
  }
  return out;
}
