// The school's news, shared by the home and notification routes, with each person's read marks.
import type { DemoPerson } from '../types';

/**
 * A news item without read state, which newsFor adds per person. An empty urlImagem or urlLink
 * means there is none, and dataTerminoEvento is left out when the event has no end.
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

/**
 * A data URL, so the image of item 3 shows without a request to the image route.
 */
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
// Runs once at load and varies image and link independently: odd numbers get an image, multiples
// of 3 a link. So 5 has only an image, 6 only a link, 9 both and 8 neither. Padding keeps days 5
// to 9 valid in the date text.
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
 * Read marks by codigoPessoa, held in memory. A person has no entry until the first mark.
 */
let readByPerson = new Map<number, Set<number>>();

/**
 * Drops the marks of all people at once; the news items themselves stay as they are.
 */
export function resetNewsReads(): void {
  readByPerson = new Map();
}

/**
 * markNewsRead stores whatever id it is given, so this is the check for an id that comes from a
 * request.
 */
export function isNewsItem(id: number): boolean {
  return NEWS.some((n) => n.idNoticia === id);
}

/**
 * Creates the person's set on the first mark. Marking the same item twice changes nothing, since a
 * set holds an id once.
 */
export function markNewsRead(person: DemoPerson, id: number): void {
  const set = readByPerson.get(person.codigoPessoa) ?? new Set<number>();
  set.add(id);
  readByPerson.set(person.codigoPessoa, set);
}

/** The news of a person, newest first, with the person's read marks. */
export function newsFor(person: DemoPerson | undefined) {
  // Stays undefined for a missing person or one with no marks, and lido then falls back to false.
  // The spread copies each item, so one person's lido never lands in NEWS.
  const read = person ? readByPerson.get(person.codigoPessoa) : undefined;
  return NEWS.map((n) => ({ ...n, lido: read?.has(n.idNoticia) ?? false }));
}

