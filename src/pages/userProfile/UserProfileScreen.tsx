/*
 * Renders an account card and a details card from the view model's signals, keeping no state of
 * its own. E-mail and time zone are read once, when the view model is built. The detail lines are
 * computed from the stored answer of a request the page starts after mounting.
 */
import { t } from '../../platform/i18n';
import type { UserProfileViewModel } from './userProfile.viewModel';
import '../../css/userProfile.css';

/** The profile of both forms: the account from the cookies, then what the back end holds. */
export function UserProfileScreen({ vm }: { vm: UserProfileViewModel }) {
  // A missing cookie gives an empty string, so the avatar falls back to `?` and the header to `-`.
  const email = vm.userEmail.value;
  // Empty before an answer, after a failed first load, or when the answer has no plain fields;
  // `loading` then picks the text shown.
  const lines = vm.lines.value;
  // Existing lines win over `loading`, so a repeated load keeps them visible and only sets
  // `aria-busy`.
  return (
    <section class="screen user-profile">
      <header class="profile-header">
        <span class="profile-avatar" aria-hidden="true">
          {(email.charAt(0) || '?').toUpperCase()}
        </span>
        <div>
          <h1 class="screen-title">{t('userProfile.title')}</h1>
          <p id="userEmail">{email || '-'}</p>
        </div>
      </header>
      <div class="profile-grid">
        <article class="card profile-card" aria-labelledby="profileAccount">
          <h2 id="profileAccount">{t('userProfile.accountTitle')}</h2>
          <dl class="profile-list">
            <div>
              <dt>{t('userProfile.emailLbl')}</dt>
              <dd>{email}</dd>
            </div>
            <div>
              <dt>{t('userProfile.timeZoneLbl')}</dt>
              <dd id="currentTimeZone">{vm.currentTimeZone.value}</dd>
            </div>
          </dl>
        </article>
        <article class="card profile-card" aria-labelledby="profileDetails" aria-busy={vm.loading.value}>
          <h2 id="profileDetails">{t('userProfile.detailsTitle')}</h2>
          {lines.length > 0 ? (
            <dl id="userProfileData" class="profile-list">
              {lines.map((line) => (
                <div key={line.field} data-field={line.field}>
                  <dt>{line.label}</dt>
                  <dd>{line.value}</dd>
                </div>
              ))}
            </dl>
          ) : (
            <p class="profile-empty">{vm.loading.value ? t('userProfile.loadingLbl') : t('userProfile.noDataLbl')}</p>
          )}
        </article>
      </div>
    </section>
  );
}
