import type { Environment } from '../../../core/config/environment.model';
import { convertImageUrl } from '../../../core/images/image-url';
import { displayText, isPresent } from '../../../core/input/input-guards';
import { BENEFIT_LETTERS, Campaign, PartnerDetails } from '../../data/partner-details';
import { PartnerHit } from '../../data/partner-hit';
import { formatTelephoneNumber } from './format-telephone-number';

/** One benefit line: its HTML text and its plain label. */
export interface BenefitLine {
  letter: string;
  html: string;
  label: string;
  main: boolean;
}

/** What the detail page has to go on: the reply (once there), the list item and the stored pictures. */
export interface PartnerDetailSource {
  details: PartnerDetails | undefined;
  /** The list item the page was opened for. */
  partner: PartnerHit;
  /** Opened from the offline cache: the logo and campaign picture as they were stored (data URLs). */
  storedLogo: string;
  storedCampaignImage: string;
  /** The stored pictures are still being read: no picture is asked for meanwhile. */
  readingCache: boolean;
  /** Addresses of pictures that could not be loaded on the page. */
  failedPictures: ReadonlySet<string>;
}

/** What the detail page shows. */
export interface PartnerDetailView {
  title: string;
  /** The logo as asked for: the details' once they are there, before that the list item's or the default logo. */
  logoUrl: string;
  /** The logo as shown: one that cannot be loaded gives way to the default partner logo, and that to none. */
  shownLogo: string;
  hasPlace: boolean;
  hasShop: boolean;
  showPlaceBlock: boolean;
  showPhone: boolean;
  /** " street number, postcode town": an absent part stays empty, the separators stay. */
  addressLine: string;
  benefits: BenefitLine[];
  campaign: Campaign | undefined;
  campaignImage: string;
  /** The campaign picture as shown: none once it has failed to load. */
  shownCampaignImage: string;
}

/** Maps what the page knows onto what it shows; nothing else decides the page's content. */
export function partnerDetailView(
  source: PartnerDetailSource,
  env: Environment,
): PartnerDetailView {
  const { details, partner, failedPictures } = source;
  const d = details ?? {};
  const name = details?.nameInternet;
  const hasPlace = isPresent(d.ort);
  const logoUrl = logoOf(source, env);
  const campaign = campaignOf(details);
  const pictureUrl = campaign?.bildUrl;
  const campaignImage =
    !isPresent(pictureUrl) || source.readingCache
      ? ''
      : source.storedCampaignImage || convertImageUrl(env, pictureUrl);
  return {
    title: isPresent(name) ? name : (partner.nameOrigin ?? ''),
    logoUrl,
    shownLogo: shownLogo(logoUrl, failedPictures, env.DEFAULT_PARTNER_LOGO),
    hasPlace,
    hasShop: isPresent(d.trackingUrl),
    showPlaceBlock: hasPlace || isPresent(d.tel),
    showPhone: hasPlace && isPresent(d.tel),
    addressLine:
      ' ' +
      displayText(d.strasse) +
      ' ' +
      displayText(d.hausnummer) +
      ', ' +
      displayText(d.plz) +
      ' ' +
      displayText(d.ort),
    benefits: benefitsOf(details, env.MEMBER_SERVICE_PHONE),
    campaign,
    campaignImage,
    shownCampaignImage: failedPictures.has(campaignImage) ? '' : campaignImage,
  };
}

function logoOf(source: PartnerDetailSource, env: Environment): string {
  const { details, partner } = source;
  if (source.readingCache || (details && !isPresent(details.logoUrl))) return '';
  if (source.storedLogo) return source.storedLogo;
  if (details) return convertImageUrl(env, details.logoUrl as string);
  return isPresent(partner.logoUrl)
    ? convertImageUrl(env, partner.logoUrl)
    : env.DEFAULT_PARTNER_LOGO;
}

function shownLogo(url: string, failed: ReadonlySet<string>, fallback: string): string {
  if (!url || !failed.has(url)) return url;
  return url !== fallback && !failed.has(fallback) ? fallback : '';
}

function campaignOf(details: PartnerDetails | undefined): Campaign | undefined {
  const campaigns = details?.aktionen;
  return Array.isArray(campaigns) && campaigns.length > 0 ? (campaigns[0] ?? {}) : undefined;
}

function benefitsOf(
  details: PartnerDetails | undefined,
  memberServicePhone: string,
): BenefitLine[] {
  if (!details) return [];
  const lines: BenefitLine[] = [];
  for (const letter of BENEFIT_LETTERS) {
    const html = details[`w${letter}Eb`];
    if (typeof html !== 'string' || html === '') continue;
    const main = letter === 'a';
    lines.push({
      letter,
      html: main ? formatTelephoneNumber(html, memberServicePhone) : html,
      label: displayText(details[`w${letter}Bezeichnung`]),
      main,
    });
  }
  return lines;
}
