import { computed, signal } from '@preact/signals-core';
import { isRecord } from '../../config/answerReader';
import { services } from '../../config/services';
import { t } from '../../platform/i18n';
import type { ModuleParams } from '../../types/shell';
import { commonUtil } from '../../utilities/commonUtilities';

/** One line of the profile as the page shows it. */
export interface ProfileLine {
  field: string;
  label: string;
  value: string;
}

/** The label of a profile field: its translation where there is one, otherwise the field name in words. */
export function profileFieldLabel(field: string): string {
  const key = `userProfile.field${field.charAt(0).toUpperCase()}${field.slice(1)}`;
  const label = t(key);
  if (label !== key) return label;
  const words = field
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_-]+/g, ' ')
    .toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The lines of a profile answer: the plain fields of its record (or records), in their order. */
export function profileLines(data: unknown): ProfileLine[] {
  const records = Array.isArray(data) ? data.filter(isRecord) : isRecord(data) ? [data] : [];
  const lines: ProfileLine[] = [];
  for (const record of records) {
    for (const [field, value] of Object.entries(record)) {
      if (value !== null && typeof value === 'object') continue;
      lines.push({
        field,
        label: profileFieldLabel(field),
        value: value === null || value === undefined || value === '' ? '-' : String(value),
      });
    }
  }
  return lines;
}

/** The profile screen of both forms. */
export class UserProfileViewModel {
  readonly userEmail = signal(commonUtil.getCookie('userEmail') ?? '');
  readonly currentTimeZone = signal(commonUtil.getCookie('currentTimeZone') ?? '');
  /** The answer of `getUserProfileData`, stored whole. */
  readonly userProfileArrData = signal<unknown>(null);
  readonly isDataLoaded = signal(false);
  readonly showNoData = signal(false);
  /** A request is on its way. */
  readonly loading = signal(false);

  readonly lines = computed(() => profileLines(this.userProfileArrData.value));

  constructor(params?: ModuleParams) {
    console.log('userProfile params', params);
  }

  loadMyUserProfileData(): Promise<void> {
    this.loading.value = true;
    return services.getUserProfileData().then(
      (answer) => {
        this.loading.value = false;
        if (answer) this.userProfileArrData.value = answer;
      },
      (error: unknown) => {
        this.loading.value = false;
        console.log('Profile could not be loaded', error instanceof Error ? error.message : error);
      },
    );
  }

  handleBindingsApplied(): void {
    void this.loadMyUserProfileData();
  }

  handleDetached(): void {}
}
