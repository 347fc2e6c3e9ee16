import { IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronForward, language } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useL10n } from '../l10n';
import { showLanguageSheet } from '../l10n';
import { useNav, useRoute, type RouteProps } from '../navigation';

const styles = {
  bar: { '--background': '#4caf50', '--color': '#fff', '--min-height': '56px' } as CSSProperties,
  title: { padding: '0 16px', fontSize: 20, fontWeight: 500 } as CSSProperties,
  body: { flex: 1, minHeight: 0, overflowY: 'auto', background: '#fafafa', paddingTop: 8 } as CSSProperties,
  row: {
    display: 'flex',
    alignItems: 'center',
    gap: 16,
    width: 'calc(100% - 32px)',
    minHeight: 56,
    margin: '8px 16px',
    padding: '0 16px',
    border: 0,
    borderRadius: 12,
    background: '#fff',
    boxShadow: '0 1px 3px rgba(0,0,0,0.12), 0 1px 2px rgba(0,0,0,0.08)',
    font: 'inherit',
    fontSize: 16,
    fontWeight: 700,
    color: 'rgba(0,0,0,0.87)',
    textAlign: 'left',
    cursor: 'pointer',
  } as CSSProperties,
  icon: { fontSize: 24, color: '#2196f3', flex: 'none' } as CSSProperties,
  label: { flex: 1 } as CSSProperties,
  chevron: { fontSize: 20, color: 'rgba(0,0,0,0.38)', flex: 'none' } as CSSProperties,
};

/** The Me tab: its title and the language choice, until the profile screen lands here. */
export default function MyPage(_props: RouteProps) {
  const t = useL10n();
  const nav = useNav();
  const route = useRoute();
  return (
    <>
      <IonHeader>
        <IonToolbar style={styles.bar}>
          <IonTitle style={styles.title} data-testid="my-title">
            {t.tabMe}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <div style={styles.body}>
        <button
          type="button"
          style={styles.row}
          data-testid="open-language"
          onClick={() => void showLanguageSheet(nav, () => route.mounted)}
        >
          <IonIcon icon={language} style={styles.icon} aria-hidden="true" />
          <span style={styles.label}>{t.langSheetTitle}</span>
          <IonIcon icon={chevronForward} style={styles.chevron} aria-hidden="true" />
        </button>
      </div>
    </>
  );
}
