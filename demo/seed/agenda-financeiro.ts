// Instalments of the demo guardian's students, and the virtual student cards.
const YEAR = new Date().getFullYear();
const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Takes the month counted from 1, unlike Date, so texto adds one to getMonth() before calling it.
 */
const dia = (year: number, month: number, day: number) => `${year}-${p2(month)}-${p2(day)}T00:00:00`;

/**
 * One instalment as the demo serves it. In the seed, tipo 'P' comes with a payment date, while 'A'
 * leaves dataPagamento null.
 */
export interface DemoParcela {
  codigoParcela: number;
  codigoAluno: number;
  codigoCurso: number;
  descricao: string;
  anoReferencia: number;
  valor: number;
  dataVencimento: string;
  dataPagamento: string | null;
  tipo: 'A' | 'P';
  vencido: number;
  situacao: string;
  /**
   * Key into REGISTRO_OK; each non-empty code in the seed has an entry there.
   */
  codigoTitulo: string;
  exibeBotaoBoleto: boolean;
  linhaDigitavel: string;
  chamarRegistroOnlineBoleto: boolean;
  ocultaLinhaDigitavel: boolean;
}

/**
 * Puts the number in twice, once padded to six digits and once added to the last block: 504 shows
 * up as 000504 and as 90000000000504. This keeps each instalment's line distinct.
 */
const linha = (n: number) => `23793.38128 60000.${String(n).padStart(6, '0')} 33000.063307 1 ${90000000000000 + n}`;

const MESES = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];

/** Day 10 of the month `k` months from now: before today for k < 0, after it for k > 0. */
function vencimento(k: number): Date {
  const hoje = new Date();
  // Date carries a month outside 0 to 11 into the neighbouring year, so k = -3 in January gives 10
  // October of the year before. Every month has a day 10, so the date never slips into the next
  // month.
  return new Date(hoje.getFullYear(), hoje.getMonth() + k, 10);
}
const texto = (d: Date) => dia(d.getFullYear(), d.getMonth() + 1, d.getDate());

// The current course's instalments refer to this school year, their due dates to today.
function parcela(codigoParcela: number, codigoAluno: number, codigoCurso: number, ano: number, venc: Date, extra: Partial<DemoParcela>): DemoParcela {
  // Starts from an open instalment of 1234.5 and lets extra override any field, which is why it is
  // spread last. The description is the month name of the due date, but the reference year comes
  // from ano and may differ from the due date's year.
  return {
    codigoParcela,
    codigoAluno,
    codigoCurso,
    descricao: MESES[venc.getMonth()],
    anoReferencia: ano,
    valor: 1234.5,
    dataVencimento: texto(venc),
    dataPagamento: null,
    tipo: 'A',
    vencido: 0,
    situacao: 'Em aberto',
    codigoTitulo: '',
    exibeBotaoBoleto: false,
    linhaDigitavel: '',
    chamarRegistroOnlineBoleto: false,
    ocultaLinhaDigitavel: false,
    ...extra,
  };
}

/**
 * Marks an instalment as paid on the 8th, two days before it falls due. It must get the same k as
 * the vencimento beside it, or the payment lands in another month.
 */
const paga = (k: number) => {
  const d = vencimento(k);
  return { tipo: 'P' as const, situacao: 'Paga', dataPagamento: texto(new Date(d.getFullYear(), d.getMonth(), 8)) };
};

/** Pedro (1101): paid, overdue, to pay with a boleto that registers, one that does not, and one without. */
export function seedParcelas(): DemoParcela[] {
  // Month 10 counts from zero here and means November. The payment date of instalment 480 uses
  // dia, where November is 11, and so falls one day before this due date.
  const anterior = new Date(YEAR - 1, 10, 10);
  return [
    parcela(501, 1101, 21, YEAR, vencimento(-3), paga(-3)),
    parcela(502, 1101, 21, YEAR, vencimento(-2), { ...paga(-2), valor: 980 }),
    parcela(503, 1101, 21, YEAR, vencimento(-1), { vencido: 1, situacao: 'Vencida' }),
    parcela(504, 1101, 21, YEAR, vencimento(1), { codigoTitulo: 'T504', linhaDigitavel: linha(504), chamarRegistroOnlineBoleto: true }),
    parcela(505, 1101, 21, YEAR, vencimento(2), { codigoTitulo: 'T505', linhaDigitavel: linha(505), chamarRegistroOnlineBoleto: true }),
    parcela(506, 1101, 21, YEAR, vencimento(3), {}),
    parcela(507, 1101, 21, YEAR, vencimento(4), { exibeBotaoBoleto: true }),
    parcela(480, 1101, 20, YEAR - 1, anterior, { tipo: 'P', situacao: 'Paga', dataPagamento: dia(YEAR - 1, 11, 9) }),
    parcela(601, 1102, 31, YEAR, vencimento(1), { codigoTitulo: 'T601', linhaDigitavel: linha(601) }),
    // Gabriel (1301), the student of the person with all three modules.
    parcela(701, 1301, 21, YEAR, vencimento(-1), paga(-1)),
    parcela(702, 1301, 21, YEAR, vencimento(1), { codigoTitulo: 'T702', linhaDigitavel: linha(702) }),
    parcela(703, 1301, 21, YEAR, vencimento(2), {}),
  ];
}

/** Whether the online registration of a boleto succeeds. */
export const REGISTRO_OK: Readonly<Record<string, boolean>> = { T504: true, T505: false, T601: true, T702: true };

/**
 * The course ids must equal the codigoCurso of the student's instalments above: 1101 has
 * instalments under both 21 and 20.
 */
export const CURSOS_COM_PARCELAS: Readonly<Record<number, ReadonlyArray<{ id: number; anoCorrente: number; descricao: string }>>> = {
  1101: [
    { id: 21, anoCorrente: YEAR, descricao: '5º Ano' },
    { id: 20, anoCorrente: YEAR - 1, descricao: '4º Ano' },
  ],
  1102: [{ id: 31, anoCorrente: YEAR, descricao: '8º Ano' }],
  1301: [{ id: 21, anoCorrente: YEAR, descricao: '5º Ano' }],
};

/**
 * The 'C' rows less the 'D' row give the default instalment value: 1300 + 44.5 - 110 = 1234.5.
 * Change one and the other has to follow.
 */
export const EVENTOS: ReadonlyArray<{ codigoEvento: number; evento: string; tipoEvento: string; valorEvento: number }> = [
  { codigoEvento: 1, evento: 'Mensalidade', tipoEvento: 'C', valorEvento: 1300 },
  { codigoEvento: 2, evento: 'Material didático', tipoEvento: 'C', valorEvento: 44.5 },
  { codigoEvento: 3, evento: 'Desconto pontualidade', tipoEvento: 'D', valorEvento: 110 },
];

/** Current courses by student: Pedro one of his two enrolments, Ana both (one as text), Lucas and Gabriel one. */
export const CURSOS_VIGENTES: Readonly<Record<number, ReadonlyArray<{ codigoCurso: number | string }>>> = {
  1101: [{ codigoCurso: 21 }],
  1102: [{ codigoCurso: '31' }, { codigoCurso: 30 }],
  1201: [{ codigoCurso: 41 }],
  1301: [{ codigoCurso: 21 }],
};

/**
 * Keyed 'student/course', with one card for each pair in CURSOS_VIGENTES. The card '1102/30' runs
 * from February of last year to 31 January of this one, so for most of the year it is an expired
 * card next to the valid '1102/31'.
 */
export const CARTEIRINHAS: Readonly<Record<string, Record<string, unknown>>> = {
  '1101/21': { matricula: '20231', descricaoCiclo: '5º Ano', vigenciaInicial: dia(YEAR, 2, 1), vigenciaFinal: dia(YEAR, 12, 31), anoInicial: YEAR, semestreInicial: 0 },
  '1102/31': { matricula: '202402', descricaoCiclo: '8º Ano', vigenciaInicial: dia(YEAR, 2, 1), vigenciaFinal: dia(YEAR, 12, 31), anoInicial: YEAR, semestreInicial: 1 },
  '1102/30': { matricula: '202301', descricaoCiclo: '7º Ano', vigenciaInicial: dia(YEAR - 1, 2, 1), vigenciaFinal: dia(YEAR, 1, 31), anoInicial: YEAR - 1, semestreInicial: 2 },
  '1301/21': { matricula: '2025033', descricaoCiclo: '5º Ano', vigenciaInicial: dia(YEAR, 2, 1), vigenciaFinal: dia(YEAR, 12, 31), anoInicial: YEAR, semestreInicial: 1 },
  '1201/41': { matricula: '2024017', descricaoCiclo: '1ª Série', vigenciaInicial: dia(YEAR, 2, 1), vigenciaFinal: dia(YEAR, 12, 31), anoInicial: YEAR, semestreInicial: 1 },
};
