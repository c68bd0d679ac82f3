import { Logger } from '../../core/config/logger';
import { isSuccess } from '../../core/backend/member-backend';
import type { FavoritesService } from './favorites.service';
import type { PartnerNumber } from './partner-hit';
import type { SavePartnersService } from './save-partners.service';

/**
 * The favourites star of the detail screens: removes or adds the favourite at the backend and,
 * once the backend agreed, in the offline list too. A transport failure is passed on.
 */
export async function changeFavorite(
  favorites: FavoritesService,
  savePartners: SavePartnersService,
  pfNumber: PartnerNumber,
  wasFavorite: boolean,
): Promise<'changed' | 'refused'> {
  const reply = wasFavorite
    ? await favorites.deleteFavorite(pfNumber)
    : await favorites.addFavorite(pfNumber);
  if (!isSuccess(reply)) return 'refused';
  try {
    if (wasFavorite) await savePartners.removeFromFavorites(pfNumber);
    else await savePartners.addToFavorites(pfNumber);
  } catch (error) {
    Logger.error('offline favourites not updated', error);
  }
  return 'changed';
}
