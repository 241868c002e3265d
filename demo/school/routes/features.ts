// Feature permissions per viewed context: POST /api/RegrasPermissoesFeature/Dispositivo.
import type { DemoContext, DemoRequest } from '../../types';

/**
 * Answers which feature ids a viewer may use, picked from the role codes and the course in the
 * posted context. The route rejects a body without that context, then permittedFeatures tests for
 * a coordinator, next for a teacher, and otherwise builds the student list with course and
 * guardian extras. The answer depends on the request body alone, and nothing is kept between
 * calls.
 */
const F = {
  registroProfessor: '0d462f1c-52a8-4f47-b5a7-f62f4c6fb5be',
  diarioProfessor: '1e4176b9-d1ff-4cc3-bdaa-30c5549624d9',
  programaProfessor: '4c7df419-295a-4714-9254-bec0ba83a14f',
  pedagogicoProfessor: '22604794-d75b-4c6b-b610-d2e98f0751a7',
  registroAluno: 'ce7c16f4-185a-46cf-997a-11e8d63b3f1a',
  saidaAntecipada: '366fda7d-ae61-4072-ae07-c2563450c4d0',
  mensagem: 'b2784ec1-237b-4c3f-9924-2b282900339a',
  arquivosProfessor: '42a019bd-546f-4d19-8961-f74eaf2b9516',
  arquivosAluno: '6af50159-ed8b-465c-baa0-56e6bcc5ac75',
  acessos: '0a4d560b-6c8a-4157-86de-5a3af6ce3ece',
  parcelas: '8d57015c-e6c9-4d96-89e5-4e7544972999',
  financeiroRuml: '353d1fe1-3a94-42e1-a58c-8d051435b371',
  pedagogicoAluno: 'f20dedcf-04e5-4757-a7a5-4c99a0a28f21',
  conduta: 'f02a2aed-7069-445c-9dd6-201a774740fa',
  programaAluno: 'cff843cc-e1d9-4de0-bc88-4498106ed83d',
  horarios: '15f4e65d-bc0e-4b63-bf65-718482141fe9',
  calendario: '27de1388-26f5-44c4-8a14-c37b39aa35ed',
  calendarioAcademico: 'e4848dcc-971b-46e9-9e8f-a1763b13059b',
  carteirinha: 'acb09390-f7d6-45c2-99e2-317a5ee1ce05',
  avaliacoes: '90872f6e-f73e-49bc-9e5e-5573fffbfae0',
  avaliacoesCoordenador: 'cb77d1ad-ab63-4d88-985a-8c5da864b79f',
  informativos: '0095e2a4-2b84-49ca-aa03-0ea0d93c96a2',
  agendamentosAluno: '8dcd12f4-2780-4169-941c-70be2bc7e621',
  agendamentosProfessor: '0b32a840-4405-47a3-bb8b-d3e9413baa87',
  agendamentosCoordenador: 'b5434f88-2c1d-44b3-8ae4-205178dcee15',
  noticias: 'd2acb7a4-c0f0-4c62-8b38-1da5de56dc0f',
  olaCheguei: 'd32ac5cf-3bed-41ae-8c70-2eb9b385def3',
  faleConosco: 'edf8c090-f4d2-4954-85f3-021f092195a5',
  autoatendimento: 'e7722b30-3737-44d2-ae34-47754e6ac2d6',
  painel: 'f579594f-c57c-421c-bbef-6fb905dc5171',
} as const;

/** Role codes of the demo (as in the seeded people). */
const PAPEL_COORDENADOR = [73, 74];
const PAPEL_PROFESSOR = 2;
const PAPEL_RESPONSAVEL = 4;

const TEACHER = [
  F.registroProfessor, F.diarioProfessor, F.programaProfessor, F.pedagogicoProfessor, F.mensagem,
  F.arquivosProfessor, F.agendamentosProfessor, F.noticias, F.painel,
];
const COORDINATOR = [
  F.diarioProfessor, F.programaProfessor, F.pedagogicoProfessor, F.mensagem, F.arquivosProfessor,
  F.avaliacoesCoordenador, F.agendamentosCoordenador, F.noticias, F.painel,
];
const STUDENT = [
  F.registroAluno, F.mensagem, F.arquivosAluno, F.acessos, F.pedagogicoAluno, F.conduta, F.programaAluno,
  F.horarios, F.calendario, F.calendarioAcademico, F.carteirinha, F.avaliacoes, F.informativos,
  F.agendamentosAluno, F.noticias, F.faleConosco, F.autoatendimento, F.olaCheguei,
];
// Only guardians ask for early exits and see the instalments; a student follows his pick-up.
const GUARDIAN_ONLY = [F.saidaAntecipada, F.parcelas];

// Each enrolment of the demo permits something of its own, so a student with several
// enrolments shows the union of their answers.
const BY_COURSE: Record<string, string[]> = {
  '41': [F.financeiroRuml],
};

/**
 * Role codes may arrive as text, so ['73', 74] becomes [73, 74]. A value that is not an array
 * counts as no roles, and an entry that is not numeric becomes NaN, which matches no role code.
 */
function numbers(value: unknown): number[] {
  return Array.isArray(value) ? value.map((v) => Number(v)) : [];
}

export function permittedFeatures(body: unknown): string[] {
  // A null body or a missing euccp becomes an empty object, so a direct call gets the plain
  // student list instead of throwing.
  const euccp = (body as { euccp?: Record<string, unknown> } | null)?.euccp ?? {};
  const papeis = numbers(euccp.papeis);
  // Both codes are required: [73] alone falls through to the next test. This one runs first, so
  // [2, 73, 74] gets the coordinator's list. The shared array itself is returned here, so callers
  // must not modify it.
  if (PAPEL_COORDENADOR.every((p) => papeis.includes(p))) return COORDINATOR;
  if (papeis.includes(PAPEL_PROFESSOR)) return TEACHER;
  const curso = String(euccp.curso ?? '');
  // Spreading makes a new array, so the push below cannot alter STUDENT. Course 41, sent as a
  // number or as text, adds one id; an unlisted course adds nothing.
  const out = [...STUDENT, ...(BY_COURSE[curso] ?? [])];
  if (papeis.includes(PAPEL_RESPONSAVEL)) out.push(...GUARDIAN_ONLY);
  return out;
}

export function register(ctx: DemoContext): void {
  ctx.school.post('/api/RegrasPermissoesFeature/Dispositivo', (req: DemoRequest) => {
    const body = req.body as { idUsuarioLogado?: unknown; euccp?: unknown } | null;
    // The truthiness tests are needed beside typeof, because typeof null is also 'object'.
    if (!body || typeof body !== 'object' || !body.euccp || typeof body.euccp !== 'object') {
      return ctx.fail(400, 'Bad Request', 'Contexto ausente.');
    }
    return ctx.ok(permittedFeatures(body));
  });
}
