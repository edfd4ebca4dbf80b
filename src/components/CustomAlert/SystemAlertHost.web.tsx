import React, { useEffect, useState } from 'react';

// Named with its suffix: the web twin alone holds the queue of notices.
import { answerAlert, subscribeToAlerts, type ShownAlert } from '../../app/alert.web';
import { t } from '../../app/i18n';
import CustomAlert from './CustomAlert';

/** Shows the web build's system alerts, one at a time, in the kit's own dialog. */
export default function SystemAlertHost() {
  const [alert, setAlert] = useState<ShownAlert | null>(null);
  useEffect(() => subscribeToAlerts(setAlert), []);
  if (!alert) return null;
  const { action, cancel } = alert;
  return (
    <CustomAlert
      // A new notice is a new dialog: it fades in and takes the focus again.
      key={`${alert.title ?? ''}|${alert.message ?? ''}`}
      isVisible
      title={alert.title}
      message={alert.message}
      actionText={action.text || t('ok')}
      confirmAction={() => answerAlert(action)}
      cancelText={cancel?.text}
      cancelAction={cancel ? () => answerAlert(cancel) : undefined}
      testID="systemAlert"
    />
  );
}
