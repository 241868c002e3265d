/*
 * Draws one news item as a card and hands the item to the parent when it is to be opened in full.
 * Picture, link and date texts come from the helpers, and a picture or link for which they return
 * undefined is left out.
 */
import { IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { checkmarkDoneOutline } from 'ionicons/icons';
import { useAppSelector } from '../../core/store';
import type { Noticia } from '../../core/types';
import { marcaNoticiaLida } from './api';
import { backgroundImageUrl, cardDateLine, excerpt, safeLink } from './helpers';

export interface NoticiaCardProps {
  noticia: Noticia;
  setModalNoticia: (noticia: Noticia) => void;
}

export default function NoticiaCard({ noticia, setModalNoticia }: NoticiaCardProps) {
  // Marking an item as read needs the person as well as the item, so the person's code is taken
  // from the store.
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  const image = backgroundImageUrl(noticia.urlImagem);
  const link = safeLink(noticia.urlLink);
  // A title that is not a string becomes empty, and the picture's label then falls back to its
  // fixed text.
  const titulo = typeof noticia.titulo === 'string' ? noticia.titulo : '';
  const verMais = () => {
    // Not awaited, and its failures are swallowed, so the item opens whatever the server answers.
    // The tick follows noticia.lido, which this handler leaves as it is.
    marcaNoticiaLida(noticia.idNoticia, codigoPessoa);
    setModalNoticia(noticia);
  };
  return (
    <IonCard className="noticia-card">
      {image && <div className="noticia-imagem" style={{ backgroundImage: image }} role="img" aria-label={titulo || 'Imagem da notícia'} />}
      <IonCardContent>
        <div className="noticia-data">
          <span>{cardDateLine(noticia)}</span>
          <IonIcon
            icon={checkmarkDoneOutline}
            className={noticia.lido ? 'noticia-lida noticia-lida--true' : 'noticia-lida'}
            aria-label={noticia.lido ? 'Lida' : 'Não lida'}
          />
        </div>
        <h2 className="noticia-titulo">{titulo}</h2>
        {link && (
          <a className="noticia-link" href={link} target="_blank" rel="noopener noreferrer">
            {link}
          </a>
        )}
        <p className="noticia-resumo" onClick={() => setModalNoticia(noticia)}>
          {excerpt(noticia.descricao)}
        </p>
        <button type="button" className="noticia-ver-mais" onClick={verMais}>
          Ver mais
        </button>
      </IonCardContent>
    </IonCard>
  );
}
