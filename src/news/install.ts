import { installColumnLists } from './columnLists';
import { installDocumentsSlide } from './documentsSlide';
import { installHomeDigest } from './homeDigest';
import { installTopicGrids } from './topicGrids';

/** The home digest, the column lists, the documents slide and the grids, in their slides' order. */
export function installNews(): void {
  installHomeDigest();
  installColumnLists();
  installDocumentsSlide();
  installTopicGrids();
}
