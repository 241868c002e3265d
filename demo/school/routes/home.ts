// Home screen: news (slides, feed, single item), news pictures and turnstile passages.
import type { DemoContext, DemoPerson } from '../../types';
import { dependentsOf, schoolClock } from '../../seed/school';

/**
 * Serves the news feed, generated news pictures and the turnstile passages from data built in
 * memory. The news list is filled once when the module loads, while read marks live apart in a map
 * by person that a reset replaces. The feed joins the two on each request through newsFor, so
 * marking an item read shows up in the next answer. Passages are not stored: they are rebuilt from
 * the current date for each request, then narrowed by student, date bounds and page.
 */
interface DemoNoticia {
  idNoticia: number;
  titulo: string;
  descricao: string;
  urlImagem: string;
  urlLink: string;
  dataInicioEvento: string;
  dataTerminoEvento?: string;
}

const PIXEL_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const LONG_TEXT =
  'A feira de ciências reúne os trabalhos de todas as turmas do fundamental e do médio. ' +
  'Haverá oficinas, apresentações e premiação dos melhores projetos no fim da tarde.';

// Titles and texts are fixed so the browser tests can name them.
const NEWS: DemoNoticia[] = [
  {
    idNoticia: 1,
    titulo: 'Semana de provas',
    descricao: 'As provas do bimestre começam na segunda-feira.',
    urlImagem: '/Qmapp/demo/noticia-imagem?id=1',
    urlLink: 'https://escola.example/provas',
    dataInicioEvento: '2024-03-10T00:00:00',
    dataTerminoEvento: '2024-03-12T00:00:00',
  },
  {
    idNoticia: 2,
    titulo: 'Feira de ciências',
    descricao: LONG_TEXT,
    urlImagem: '/Qmapp/demo/noticia-imagem?id=2',
    urlLink: 'https://escola.example/feira',
    dataInicioEvento: '2024-03-10T08:00:00',
    dataTerminoEvento: '2024-03-10T10:00:00',
  },
  {
    idNoticia: 3,
    titulo: 'Campanha do agasalho',
    descricao: 'Traga roupas em bom estado até o fim do mês.',
    urlImagem: PIXEL_PNG,
    urlLink: '',
    dataInicioEvento: '2024-04-01T00:00:00',
  },
  {
    idNoticia: 4,
    titulo: 'Festa junina',
    descricao: 'Quadrilha, comidas típicas e brincadeiras para toda a família.',
    urlImagem: '',
    urlLink: 'javascript:alert(1)',
    dataInicioEvento: '2024-06-15T14:00:00',
    dataTerminoEvento: '2024-06-15T20:00:00',
  },
];
// Adds items 5 to 14 with varied gaps: odd numbers have a picture and multiples of three a link.
// So 9 has both, 7 only a picture, 6 only a link and 8 neither.
for (let i = 5; i <= 14; i++) {
  NEWS.push({
    idNoticia: i,
    titulo: `Comunicado ${i}`,
    descricao: `Comunicado número ${i} da coordenação.`,
    urlImagem: i % 2 ? `/Qmapp/demo/noticia-imagem?id=${i}` : '',
    urlLink: i % 3 ? '' : `https://escola.example/comunicados/${i}`,
    dataInicioEvento: `2024-05-${String(i).padStart(2, '0')}T09:30:00`,
  });
}

/**
 * Keyed by codigoPessoa; the inner set holds the idNoticia values that person has marked.
 */
let readByPerson = new Map<number, Set<number>>();

/** The news of a person, newest first, with the person's read marks. */
export function newsFor(person: DemoPerson | undefined) {
  const read = person ? readByPerson.get(person.codigoPessoa) : undefined;
  // Each item is copied before lido is added, so one person's marks never reach the shared NEWS
  // array.
  return NEWS.map((n) => ({ ...n, lido: read?.has(n.idNoticia) ?? false }));
}

interface Passagem {
  id: number;
  data: string;
  entradaOuSaida: string;
  codigoAluno: string;
}

/**
 * Each student gets an entry and an exit for each of the past twelve days, and those at even
 * positions also get an entry today: 25 rows for the first student, 24 for the second.
 */
function passagesFor(studentIds: Array<number | string>): Passagem[] {
  const today = schoolClock(new Date()).slice(0, 10);
  const dayBefore = (days: number) => schoolClock(new Date(Date.now() - days * 86400000)).slice(0, 10);
  const out: Passagem[] = [];
  let id = 1;
  studentIds.forEach((sid, index) => {
    const codigoAluno = String(sid);
    if (index % 2 === 0) {
      // The first student came in today; the second only yesterday.
      out.push({ id: id++, data: `${today}T07:42:00`, entradaOuSaida: 'E', codigoAluno });
    }
    for (let d = 1; d <= 12; d++) {
      // The last digit of the minute is d % 10, which keeps it to two digits: day 9 gives 07:39,
      // day 10 gives 07:30 and day 12 gives 07:32.
      out.push({ id: id++, data: `${dayBefore(d)}T07:3${d % 10}:00`, entradaOuSaida: 'E', codigoAluno });
      out.push({ id: id++, data: `${dayBefore(d)}T12:0${d % 10}:00`, entradaOuSaida: 'S', codigoAluno });
    }
  });
  // The timestamps share one fixed-width format, so comparing them as text orders them by time,
  // here newest first.
  return out.sort((a, b) => (a.data < b.data ? 1 : a.data > b.data ? -1 : 0));
}

// "$filter=Data gt datetime'…' and Data lt datetime'…'" as the turnstile screens send it.
function dateBounds(filter: string | null): { gt?: string; ge?: string; lt?: string } {
  if (!filter) return {};
  // Each bound is searched for separately, so their order in the filter does not matter, and one
  // that is absent stays undefined and is not applied.
  const gt = /Data\s+gt\s+datetime'([^']+)'/.exec(filter)?.[1];
  const ge = /Data\s+ge\s+datetime'([^']+)'/.exec(filter)?.[1];
  const lt = /Data\s+lt\s+datetime'([^']+)'/.exec(filter)?.[1];
  return { gt, ge, lt };
}

export function register(ctx: DemoContext): void {
  ctx.onReset(() => {
    readByPerson = new Map();
  });

  ctx.school.get('/api/noticias/BuscaNoticia', (req) => {
    const count = Number(req.query.get('cardsACarregar'));
    // A missing cardsACarregar becomes 0 through Number(null), which passes this test and yields
    // an empty list.
    if (!Number.isInteger(count) || count < 0) return ctx.fail(400, 'Bad Request', 'cardsACarregar inválido.');
    const all = newsFor(req.person);
    const idText = req.query.get('idNoticia');
    if (idText !== null) {
      const id = Number(idText);
      return ctx.ok(all.filter((n) => n.idNoticia === id).slice(0, count).map((n) => ({ ...n, temMais: false })));
    }
    // Tells the client whether items remain beyond this answer: with 14 items, a count of 10 gives
    // true and 14 gives false.
    const temMais = all.length > count;
    return ctx.ok(all.slice(0, count).map((n) => ({ ...n, temMais })));
  });

  ctx.school.post('/api/noticias/MarcaNoticiaLida', (req) => {
    const id = Number(req.query.get('idNoticia'));
    if (!req.person || !NEWS.some((n) => n.idNoticia === id)) return ctx.fail(404, 'Not Found', 'Notícia não encontrada.');
    // The set is created on a person's first mark. Marking the same item twice changes nothing.
    const set = readByPerson.get(req.person.codigoPessoa) ?? new Set<number>();
    set.add(id);
    readByPerson.set(req.person.codigoPessoa, set);
    return ctx.ok(null);
  });

  ctx.school.get(
    '/demo/noticia-imagem',
    (req) => {
      const id = Number(req.query.get('id')) || 0;
      // The id picks the colour, so a picture looks the same on each request: id 2 gives hue 94
      // and a circle at 154.
      const hue = (id * 47) % 360;
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200">` +
        `<rect width="400" height="200" fill="hsl(${hue},60%,55%)"/>` +
        `<circle cx="320" cy="60" r="36" fill="hsl(${(hue + 60) % 360},70%,75%)"/>` +
        `<text x="24" y="170" font-family="sans-serif" font-size="28" fill="#fff">Notícia ${id}</text></svg>`;
      return { status: 200, text: svg, headers: { 'Content-Type': 'image/svg+xml; charset=utf-8' } };
    },
    { open: true },
  );

  ctx.school.get('/api/catraca', (req) => {
    const q = req.query;
    const codigoAluno = q.get('codigoAluno') ?? '';
    const ids = dependentsOf(req.person).map((d) => d.id);
    // A student sees their own passages too.
    if (req.person && !ids.length) ids.push(req.person.codigoPessoa);
    // Passages are built only for the caller's own ids, so any other codigoAluno finds nothing and
    // gets an empty page, not an error.
    let list = passagesFor(ids).filter((p) => p.codigoAluno === codigoAluno);
    const { gt, ge, lt } = dateBounds(q.get('$filter'));
    if (gt) list = list.filter((p) => p.data > gt);
    if (ge) list = list.filter((p) => p.data >= ge);
    if (lt) list = list.filter((p) => p.data < lt);
    const skip = Math.max(0, Number(q.get('$skip') ?? 0) || 0);
    // Text that is not a number and 0 both fall back to 15, while a negative limit becomes 1.
    const limit = Math.max(1, Number(q.get('limit') ?? 15) || 15);
    const page = list.slice(skip, skip + limit).map(({ codigoAluno: _c, ...rest }) => rest);
    // count is the filtered total, not the page size. With 25 rows and a limit of 15, skip 0 links
    // to $skip=15, and skip 15 gives null.
    return ctx.ok({
      items: page,
      count: list.length,
      nextPageLink: skip + limit < list.length ? `api/catraca?$skip=${skip + limit}` : null,
    });
  });
}
