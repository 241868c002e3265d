// Seed of the class diaries and the attendance records of the demo school.
import { rosterOf, schoolClock } from './school';

export interface DiarioAlunoSeed {
  alunoId: number;
  presenca: string;
  percPresencas: number;
  percFaltas: number;
}

export interface DiarioSeed {
  dia: string;
  realizada: boolean;
  usaPresencaDiferenciada: string | null;
  legendaPresencaDiferenciada: string;
  turmaId: number;
  idEmpresaPolo: number;
  idUnidadePolo: number;
  alunos: DiarioAlunoSeed[];
}

export interface PeriodoSeed {
  id: number;
  periodoId: number;
  status: string;
  aulaId: number;
}

/** The teacher's class of the tests: differentiated presence off. */
export const TURMA_SIMPLES = { turmaId: 601, codigoDisciplina: 10 };
/** Differentiated presence on, labelled "PD". */
export const TURMA_DIFERENCIADA = { turmaId: 602, codigoDisciplina: 10 };
/** A class without any attendance record. */
export const TURMA_SEM_FREQUENCIA = 701;
/** A diary entry whose student is not in the class. */
export const ALUNO_FORA_DA_TURMA = 99999;

export const JUSTIFICATIVAS = [
  { id: 1, descricao: 'Atestado médico' },
  { id: 2, descricao: 'Viagem com a família' },
  { id: 3, descricao: 'Luto' },
];

/** "YYYY-MM-DD" of the school's today moved by some days. */
export function diaRelativo(dias: number, from = new Date()): string {
  const today = schoolClock(from).slice(0, 10);
  const d = new Date(`${today}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + dias);
  return d.toISOString().slice(0, 10);
}

export function isWeekday(day: string): boolean {
  const w = new Date(`${day}T12:00:00Z`).getUTCDay();
  return w !== 0 && w !== 6;
}

/** Every diary the seed holds explicitly, keyed "turma|disciplina|day"; null for a day without one. */
export function seedDiarios(): Map<string, DiarioSeed | null> {
  const out = new Map<string, DiarioSeed | null>();
  const hoje = diaRelativo(0);
  const roster601 = rosterOf(TURMA_SIMPLES.turmaId);
  const [a, b, c, d, e] = roster601.map((r) => r.alunoId);
  const key = (t: { turmaId: number; codigoDisciplina: number }, day: string) => `${t.turmaId}|${t.codigoDisciplina}|${day}`;
  out.set(key(TURMA_SIMPLES, hoje), {
    ...base(TURMA_SIMPLES.turmaId, hoje, true, '0', 'PD'),
    // Every code, one class student without an entry, one entry without a student.
    alunos: [
      entrada(a, 'P', 90),
      entrada(b, 'D', 80),
      entrada(c, 'F', 60),
      entrada(d, 'AT', 75),
      entrada(e, 'FJ', 95),
      entrada(ALUNO_FORA_DA_TURMA, 'P', 100),
    ],
  });
  out.set(key(TURMA_SIMPLES, diaRelativo(-1)), {
    ...base(TURMA_SIMPLES.turmaId, diaRelativo(-1), false, '0', 'PD'),
    alunos: roster601.map((r) => entrada(r.alunoId, 'P', 85)),
  });
  out.set(key(TURMA_SIMPLES, diaRelativo(-2)), null);
  // Asked for three days back, the server answers with the day before.
  out.set(key(TURMA_SIMPLES, diaRelativo(-3)), {
    ...base(TURMA_SIMPLES.turmaId, diaRelativo(-4), true, '0', 'PD'),
    alunos: roster601.map((r) => entrada(r.alunoId, 'F', 70)),
  });
  out.set(key(TURMA_DIFERENCIADA, hoje), {
    ...base(TURMA_DIFERENCIADA.turmaId, hoje, true, 'S', 'PD'),
    alunos: rosterOf(TURMA_DIFERENCIADA.turmaId).map((r) => entrada(r.alunoId, 'P', 88)),
  });
  return out;
}

/** A plain lesson given, everyone present, for any other class and day. */
export function diarioPadrao(turmaId: number, day: string): DiarioSeed {
  return { ...base(turmaId, day, true, null, 'PD'), alunos: rosterOf(turmaId).map((r) => entrada(r.alunoId, 'P', 92)) };
}

function base(turmaId: number, day: string, realizada: boolean, usa: string | null, legenda: string) {
  return {
    dia: `${day}T00:00:00`,
    realizada,
    usaPresencaDiferenciada: usa,
    legendaPresencaDiferenciada: legenda,
    turmaId,
    idEmpresaPolo: 1,
    idUnidadePolo: 1,
  };
}

function entrada(alunoId: number, presenca: string, percPresencas: number): DiarioAlunoSeed {
  return { alunoId, presenca, percPresencas, percFaltas: 100 - percPresencas };
}

/** The four periods of a lesson day, all present unless given. */
export function periodosPadrao(day: string, status: string[] = ['P', 'P', 'P', 'P']): PeriodoSeed[] {
  const stamp = Number(day.replace(/-/g, '')) % 100000;
  return status.map((s, i) => ({ id: stamp * 10 + i + 1, periodoId: i + 1, status: s, aulaId: 500 + i }));
}

/** The class's ranking as the server keeps it (absences in the server's own order). */
export function rankingSeed(turmaId: number) {
  const roster = rosterOf(turmaId).map((r) => r.alunoId);
  const counts = [
    [3, 0, 70],
    [1, 2, 90],
    [0, 1, 100],
    [0, 0, 100],
    [2, 3, 80],
  ];
  return roster.slice(0, counts.length).map((alunoId, i) => ({
    alunoId,
    faltasAtuais: counts[i][0],
    atrasosTotal: counts[i][1],
    percPresencas: counts[i][2],
  }));
}
