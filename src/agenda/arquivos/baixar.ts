import { getArquivosBaixarArquivo, type BaixarArquivo } from '../api/arquivos';

/** Starts the download from the tap; a failure comes back as the text to show. */
export function baixar(q: BaixarArquivo, avisar: (texto: string) => void): void {
  getArquivosBaixarArquivo(q).catch((reason: unknown) => {
    avisar((typeof reason === 'string' && reason) || 'Falha no download do arquivo.');
  });
}
