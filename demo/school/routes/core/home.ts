// Home screen: news (slides, feed, single item), news pictures and turnstile passages.
import type { DemoContext } from '../../../types';
import { dependentsOf, schoolClock } from '../../../seed/school';
import { isNewsItem, markNewsRead, newsFor, resetNewsReads } from '../../../seed/news';

/**
 * data is "YYYY-MM-DDTHH:mm:ss" text, which is sorted and filtered as text; entradaOuSaida is "E"
 * for an entry and "S" for an exit.
 */
interface Passagem {
  id: number;
  data: string;
  entradaOuSaida: string;
  codigoAluno: string;
}

/**
 * Students at even positions get 25 passages and the others 24: an entry and an exit for each of
 * the last 12 days, plus today's entry. The position in studentIds therefore matters.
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
    // The remainder keeps the minute at two digits: day 10 gives 07:30 and day 11 gives 07:31.
    for (let d = 1; d <= 12; d++) {
      out.push({ id: id++, data: `${dayBefore(d)}T07:3${d % 10}:00`, entradaOuSaida: 'E', codigoAluno });
      out.push({ id: id++, data: `${dayBefore(d)}T12:0${d % 10}:00`, entradaOuSaida: 'S', codigoAluno });
    }
  });
  // Newest first, across all students together.
  return out.sort((a, b) => (a.data < b.data ? 1 : a.data > b.data ? -1 : 0));
}

// "$filter=Data gt datetime'…' and Data lt datetime'…'" as the turnstile screens send it.
function dateBounds(filter: string | null): { gt?: string; ge?: string; lt?: string } {
  // Each bound is looked for on its own, so order does not matter and an absent one stays
  // undefined.
  if (!filter) return {};
  const gt = /Data\s+gt\s+datetime'([^']+)'/.exec(filter)?.[1];
  const ge = /Data\s+ge\s+datetime'([^']+)'/.exec(filter)?.[1];
  const lt = /Data\s+lt\s+datetime'([^']+)'/.exec(filter)?.[1];
  return { gt, ge, lt };
}

export function register(ctx: DemoContext): void {
  // The read marks are kept in the news seed module, so resetting them is handed to it.
  ctx.onReset(resetNewsReads);

  ctx.school.get('/api/noticias/BuscaNoticia', (req) => {
    // A missing parameter becomes 0 and gives an empty list; only text that is no number,
    // fractions and negatives are refused.
    const count = Number(req.query.get('cardsACarregar'));
    if (!Number.isInteger(count) || count < 0) return ctx.fail(400, 'Bad Request', 'cardsACarregar inválido.');
    const all = newsFor(req.person);
    const idText = req.query.get('idNoticia');
    if (idText !== null) {
      const id = Number(idText);
      return ctx.ok(all.filter((n) => n.idNoticia === id).slice(0, count).map((n) => ({ ...n, temMais: false })));
    }
    // Says whether items remain beyond this answer and is repeated on each one: with 5 items and a
    // count of 3, all three carry true.
    const temMais = all.length > count;
    return ctx.ok(all.slice(0, count).map((n) => ({ ...n, temMais })));
  });

  ctx.school.post('/api/noticias/MarcaNoticiaLida', (req) => {
    const id = Number(req.query.get('idNoticia'));
    if (!req.person || !isNewsItem(id)) return ctx.fail(404, 'Not Found', 'Notícia não encontrada.');
    markNewsRead(req.person, id);
    return ctx.ok(null);
  });

  ctx.school.get(
    '/demo/noticia-imagem',
    (req) => {
      const id = Number(req.query.get('id')) || 0;
      // Each id gets a fixed colour: id 9 gives 423 % 360 = 63.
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
    // All the ids go in before filtering, because a student's position decides whether there is an
    // entry today. A code outside the caller's list leaves nothing.
    let list = passagesFor(ids).filter((p) => p.codigoAluno === codigoAluno);
    const { gt, ge, lt } = dateBounds(q.get('$filter'));
    // Text comparison. A bound with only a date sorts before every passage of that day, so "gt"
    // keeps the whole day and "lt" drops it.
    if (gt) list = list.filter((p) => p.data > gt);
    if (ge) list = list.filter((p) => p.data >= ge);
    if (lt) list = list.filter((p) => p.data < lt);
    const skip = Math.max(0, Number(q.get('$skip') ?? 0) || 0);
    const limit = Math.max(1, Number(q.get('limit') ?? 15) || 15);
    const page = list.slice(skip, skip + limit).map(({ codigoAluno: _c, ...rest }) => rest);
    // count is the total after filtering, not the page size. With 40 rows and a limit of 15 the
    // links say 15, then 30, then null. The link holds only $skip, so the student, filter and
    // limit must be sent again.
    return ctx.ok({
      items: page,
      count: list.length,
      nextPageLink: skip + limit < list.length ? `api/catraca?$skip=${skip + limit}` : null,
    });
  });
}
