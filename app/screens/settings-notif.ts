// The settings screen's notification switches and the hadith time field.
import { html, type Html } from '../html';
import { S } from '../store';
import { changeHadithTime, toggleDueNotifications, toggleHadithNotifications } from '../notify';
import { switchRow } from '../widgets';

/**
 * The time field is part of the markup only while the hadith switch is on, so
 * `bindNotificationRows` must cope with its absence.
 */
export function notificationRows(): Html {
  const st = S.settings;
  // A missing setting reads as off for both switches. The 08:00 is only what the field shows for
  // an unset time; drawing it stores nothing.
  return html`${switchRow('notif', 'রিমাইন্ডার নোটিফিকেশন', 'মেয়াদের দিন ফোনে নোটিফিকেশন পেতে চালু করুন। অ্যাপের ভেতরের রিমাইন্ডার সবসময়ই থাকবে।', !!st.notif)}
    ${switchRow('hadithNotif', 'দৈনিক হাদিস নোটিফিকেশন', 'প্রতিদিন লেনদেন-বিষয়ক একটি হাদিস/উক্তি/মাসআলা ফোনে পাবেন।', !!st.hadithNotif)}
    ${st.hadithNotif
      ? html`<label class="field time-field"><span>নোটিফিকেশনের সময়</span><input type="time" name="hadithTime" value="${st.hadithTime || '08:00'}"></label>`
      : ''}`;
}

export function bindNotificationRows(root: HTMLElement): void {
  root.querySelector('[data-switch="notif"]')?.addEventListener('click', () => void toggleDueNotifications());
  root.querySelector('[data-switch="hadithNotif"]')?.addEventListener('click', () => void toggleHadithNotifications());
  const time = root.querySelector<HTMLInputElement>('input[name="hadithTime"]');
  // Listens to `change`, not `input`, so the time is passed on once the browser commits the value.
  time?.addEventListener('change', () => void changeHadithTime(time.value));
}
