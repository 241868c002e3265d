/*
 * Lays the news items out as swipeable cards with clickable page dots, and passes the opening of a
 * card up through onOpen.
 */
import { IonicSlides } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import '@ionic/react/css/ionic-swiper.css';
import type { Noticia } from '../../core/types';
import NoticiaCard from './NoticiaCard';

export interface NoticiasSlidesProps {
  noticias: Noticia[];
  onOpen: (noticia: Noticia) => void;
}

/** One slide per news item; rebuilt whenever the list of items changes. */
export default function NoticiasSlides({ noticias, onOpen }: NoticiasSlidesProps) {
  // Serves as the Swiper's key: when the ids go from "3,2" to "4,3,2", a new Swiper is mounted at
  // slide 0. New data under the same ids in the same order keeps the reader's place.
  const key = noticias.map((n) => n.idNoticia).join(',');
  return (
    <Swiper
      key={key}
      className="noticias-slides"
      modules={[Pagination, IonicSlides]}
      pagination={{ clickable: true }}
      initialSlide={0}
      speed={400}
    >
      {noticias.map((n) => (
        <SwiperSlide key={n.idNoticia}>
          <NoticiaCard noticia={n} setModalNoticia={onOpen} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
