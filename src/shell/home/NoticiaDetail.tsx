/*
 * Shows a news item in full, either on a page or in a modal. Unlike the card, it prints the whole
 * description and a date line that keeps the time even at midnight.
 */
import type { Noticia } from '../../core/types';
import { backgroundImageUrl, detailDateLine, safeLink } from './helpers';

export interface NoticiaDetailProps {
  noticia: Noticia;
  /**
   * Only adds the marginTopModal class; the content is the same either way.
   */
  isModal?: boolean;
}

export default function NoticiaDetail({ noticia, isModal = false }: NoticiaDetailProps) {
  const image = backgroundImageUrl(noticia.urlImagem);
  const link = safeLink(noticia.urlLink);
  const titulo = typeof noticia.titulo === 'string' ? noticia.titulo : '';
  return (
    <div className={isModal ? 'noticia-detalhe marginTopModal' : 'noticia-detalhe'}>
      {image && <div className="noticia-imagem" style={{ backgroundImage: image }} role="img" aria-label={titulo || 'Imagem da notícia'} />}
      <div className="noticia-data">{detailDateLine(noticia)}</div>
      <h2 className="noticia-titulo">{titulo}</h2>
      {link && (
        <a className="noticia-link" href={link} target="_blank" rel="noopener noreferrer">
          {link}
        </a>
      )}
      <p className="noticia-descricao">{typeof noticia.descricao === 'string' ? noticia.descricao : ''}</p>
    </div>
  );
}
