import { enMY } from '../../language/en_my';
import { fillEnglish } from './translator';

// Loading this module makes the English table whole. The sheet layer imports it, so that no sheet builds before
// its texts are in.
fillEnglish(enMY);

export { enMY };
