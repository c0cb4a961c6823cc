import { t } from '../../platform/i18n';
import type { BannerItem } from '../../types/dashboard';

/** The claim banner's code (any code that is not a shipment or EPOD banner opens the claims). */
export const CLAIM_BANNER = 'claimsAwaitingAcknowledgement';

const BANNERS_BY_USER: Readonly<Record<string, readonly string[]>> = {
  MT: [
    'shipmentArrivedButNotCheckedIn',
    'truckToBeUnloadedToday',
    'shipmentCheckedOutPodNotCompleted',
    'podAgeGtFiveAndBillingNotGenerated',
    CLAIM_BANNER,
  ],
  GT: [
    'shipmentArrivedButNotCheckedIn',
    'truckToBeUnloadedToday',
    'shipmentCheckedOutPodNotCompleted',
    'podAgeGtFiveAndBillingNotGenerated',
    CLAIM_BANNER,
  ],
  // A transporter moves the goods: port ageing and unloading concern it, billing does not.
  TR: ['containerAgingAtPortGtFiveDays', 'truckToBeUnloadedToday', 'shipmentCheckedOutPodNotCompleted', CLAIM_BANNER],
  Corvello: [
    'shipmentArrivedButNotCheckedIn',
    'shipmentCheckedOutPodNotCompleted',
    'containerAgingAtPortGtFiveDays',
    'truckToBeUnloadedToday',
    'podAgeGtFiveAndBillingNotGenerated',
    CLAIM_BANNER,
  ],
};

/** The banners a user type sees, each with its picture. */
export function bannersFor(userType: string): BannerItem[] {
  return (BANNERS_BY_USER[userType] ?? []).map((id) => ({ id, image: `images/banners/${id}.svg` }));
}

export function bannerTitle(id: string): string {
  return t(`dashboard.banner.${id}.title`);
}

export function bannerText(id: string): string {
  return t(`dashboard.banner.${id}.text`);
}
