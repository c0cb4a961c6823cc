/**
 * Answers of 50,000 rows for the EPOD and claim lists, as a back end that ignores the page size
 * would send them; the end-to-end tests and the benchmarks route the list requests to them.
 */
import type { Page } from '@playwright/test';

export const HUGE_ROWS = 50_000;

const EPOD_STATUSES = ['POD_SUBMITTED', 'POD_SAVED', 'PENDING_DOCUMENT', 'BILLING_GENERATED', 'INVENTORY_RECEIVED'];
const CLAIM_STATUSES = ['SUBMITTED', 'PENDING', 'APPROVED', 'REJECTED'];

/** The shipment number of the EPOD at a position, from `first` upwards (the last one sorts highest). */
export const hugeShipmentId = (index: number, first = 'SH'): string => `${first}${String(index + 1).padStart(6, '0')}`;
export const hugeClaimId = (index: number, first = 'CL'): string => `${first}${String(index + 1).padStart(6, '0')}`;

export function hugeEpodAnswer(count = HUGE_ROWS, first = 'SH'): string {
  return JSON.stringify({
    epodList: Array.from({ length: count }, (_, i) => ({
      shipmentId: hugeShipmentId(i, first),
      shipToParty: String(1001 + (i % 7)),
      shipToPartyName: `Toko ${i % 97}`,
      status: EPOD_STATUSES[i % EPOD_STATUSES.length],
      podSubmitted: `2026-12-${String(1 + (i % 28)).padStart(2, '0')}T0${i % 10}:15:00.000`,
      podSaved: null,
      unloadEndDate: '2026-12-01 10:00:00',
      fastTrack: i % 3 === 0 ? 'Y' : 'N',
      documentsComplete: 'N',
      receivedFull: 'Y',
    })),
    totalRecords: count,
    paginationSize: count,
    currentIndex: 1,
    lastPageIndex: 1,
  });
}

export function hugeClaimAnswer(count = HUGE_ROWS, first = 'CL'): string {
  return JSON.stringify({
    list: Array.from({ length: count }, (_, i) => ({
      claimId: hugeClaimId(i, first),
      shipmentId: `SH${String(i + 1).padStart(6, '0')}`,
      shipmentNumber: `SH${String(i + 1).padStart(6, '0')}`,
      shipToParty: String(1001 + (i % 7)),
      reasonCode: `RC0${1 + (i % 5)}`,
      submittedDate: `2026-12-${String(1 + (i % 28)).padStart(2, '0')}T03:00:00.000`,
      claimsStatus: CLAIM_STATUSES[i % CLAIM_STATUSES.length],
      acknowledgedDate: '2026-12-30T03:00:00.000',
      rejectedOn: '2026-12-30T04:00:00.000',
      userReviewRequired: i % 2 === 0,
      reviewComments: i % 5 === 0 ? 'Checked on site' : null,
      currentReviewer: null,
      transporterReview: { reviewStatus: 'APPROVED', reviewComments: null, reviewedOn: '2026-12-29T03:00:00.000' },
    })),
    totalRecords: count,
  });
}

/** Every request of the EPOD (or claim) list is answered with the given body. */
export async function routeList(page: Page, list: 'epod' | 'claims', body: () => string): Promise<void> {
  await page.route(list === 'epod' ? '**/api/epodListByPage' : '**/api/claimsList', (route) =>
    route.fulfill({ contentType: 'application/json', body: body() }),
  );
}
