/*
 * Holds a complaint text and a contact in component state and plays out a submission on a timer.
 * Submitting sets `isSubmitting`, which disables the button and shows the spinner; when the timer
 * fires it clears the flag, shows the success message and pops the route. The timer's handle sits
 * in a ref, where the unmount cleanup can find it and cancel a wait in progress.
 */
import { useEffect, useRef, useState } from 'react';

import { useL10n } from '../l10n';
import { showSnackBar, useRoute, type RouteProps } from '../navigation';
import { IonButton } from '../ui/ionic/IonButton';
import { IonInput } from '../ui/ionic/IonInput';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { IonTextarea } from '../ui/ionic/IonTextarea';
import { AccountAppBar } from './accountParts';
import './ComplaintPage.css';

/** How long the form shows itself busy before it confirms. */
export const COMPLAINT_WAIT_MS = 3000;

/** The complaint form: nothing is sent or stored; it checks, waits, confirms and closes. */
export default function ComplaintPage(_props: RouteProps) {
  const t = useL10n();
  const route = useRoute();
  const [complaint, setComplaint] = useState('');
  const [contact, setContact] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  // A ref and not state: changing it needs no render, and the cleanup, created once at mounting,
  // still reads the latest handle through it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving during the wait ends the submission: no snack bar, nothing else.
  useEffect(() => () => clearTimeout(timer.current), []);

  const submitComplaint = () => {
    // A second timer would overwrite the handle in `timer` and put the first one out of the
    // cleanup's reach.
    if (isSubmitting) return;
    // Text made only of spaces or line breaks counts as empty and is refused before the busy state
    // begins. The contact isn't checked, so it may be left blank.
    if (complaint.trim() === '') {
      showSnackBar(t.complaintEmpty);
      return;
    }
    setIsSubmitting(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      // Checked in addition to the unmount cleanup: if the route is no longer mounted when the
      // wait ends, there is no confirmation and no pop.
      if (!route.mounted) return;
      setIsSubmitting(false);
      showSnackBar(t.complaintSuccess);
      route.pop();
    }, COMPLAINT_WAIT_MS);
  };

  return (
    <>
      <AccountAppBar title={t.complaintTitle} tone="plain" />
      <div className="mq-acc-body mq-complaint-body" data-testid="complaint-page" aria-busy={isSubmitting}>
        <div className="mq-complaint-form">
          <IonTextarea
            className="mq-complaint-field"
            fill="outline"
            labelPlacement="floating"
            label={t.complaintLabel}
            placeholder={t.complaintHint}
            rows={5}
            inputmode="text"
            enterkeyhint="enter"
            value={complaint}
            onIonInput={(e) => setComplaint(e.detail.value ?? '')}
            data-testid="complaint-text"
          />
          <div style={{ height: 16 }} />
          <IonInput
            className="mq-complaint-field"
            fill="outline"
            labelPlacement="floating"
            label={t.complaintContactLabel}
            placeholder={t.complaintContactHint}
            type="tel"
            inputmode="tel"
            autocomplete="tel"
            value={contact}
            onIonInput={(e) => setContact(String(e.detail.value ?? ''))}
            data-testid="complaint-contact"
          />
          <div style={{ height: 32 }} />
          <IonButton
            expand="block"
            className="mq-complaint-submit"
            disabled={isSubmitting}
            onClick={submitComplaint}
            data-testid="complaint-submit"
          >
            {t.complaintSubmit}
          </IonButton>
        </div>
        {isSubmitting ? (
          <div className="mq-complaint-busy" data-testid="complaint-busy">
            <IonSpinner name="circular" aria-label={t.a11ySubmitting} />
          </div>
        ) : null}
      </div>
    </>
  );
}
