import { checkmarkCircle } from 'ionicons/icons';
import type { CSSProperties } from 'react';

import { showSnackBar, type Navigator } from '../navigation';
import { onRadioGroupKeyDown } from '../ui';
import type { AppLocalizations } from './AppLocalizations';
import { useL10n } from './L10nContext';
import type { AppLocale } from './locale';
import { localeController } from './localeController';
import { getSavedLocale, sameLocale, saveLocale } from './savedLocale';
import './LanguageSheet.css';

/**
 * The icon drawn in the text colour through a mask: the catalogue sits in the first frame's bundle, which must not
 * pull in Ionic's icon component.
 */
function iconMask(icon: string): CSSProperties {
  const image = `url("${icon}")`;
  return { maskImage: image, WebkitMaskImage: image };
}

interface Row {
  label: (t: AppLocalizations) => string;
  locale: AppLocale | undefined;
  testId: string;
}

const ROWS: readonly Row[] = [
  { label: (t) => t.langFollowSystem, locale: undefined, testId: 'lang-system' },
  { label: (t) => t.langSimplifiedChinese, locale: { languageCode: 'zh' }, testId: 'lang-zh' },
  {
    label: (t) => t.langTraditionalChinese,
    locale: { languageCode: 'zh', countryCode: 'TW' },
    testId: 'lang-zh-tw',
  },
  { label: (t) => t.langEnglish, locale: { languageCode: 'en' }, testId: 'lang-en' },
];

function SheetBody({
  saved,
  pick,
}: {
  saved: AppLocale | undefined;
  pick: (row: Row, t: AppLocalizations) => void;
}) {
  const t = useL10n();
  return (
    <div className="mq-lang-sheet">
      <div className="mq-lang-title" id="mq-lang-title" data-dialog-title>
        {t.langSheetTitle}
      </div>
      <div role="radiogroup" aria-labelledby="mq-lang-title" onKeyDown={(e) => onRadioGroupKeyDown(e)}>
        {ROWS.map((row) => {
          const current = row.locale === undefined ? saved === undefined : sameLocale(saved, row.locale);
          return (
            <button
              key={row.testId}
              type="button"
              className="mq-lang-row"
              data-testid={row.testId}
              aria-checked={current}
              role="radio"
              tabIndex={current ? 0 : -1}
              onClick={() => pick(row, t)}
            >
              <span
                className={current ? 'mq-lang-icon mq-lang-icon-on' : 'mq-lang-icon'}
                // An outline icon is drawn by its stroke, which a mask does not take: the empty circle is CSS.
                style={current ? iconMask(checkmarkCircle) : undefined}
                aria-hidden="true"
              />
              <span>{row.label(t)}</span>
            </button>
          );
        })}
      </div>
      <div style={{ height: 16 }} />
    </div>
  );
}

/**
 * Lets the user fix a language or follow the system. `isOpen` tells whether the screen that opened
 * the sheet is still shown. A tap saves the choice, then rebuilds the app in it; a choice the
 * store refuses is said so and changes nothing; dismissing the sheet changes nothing.
 */
export async function showLanguageSheet(nav: Navigator, isOpen: () => boolean = () => true): Promise<void> {
  let saved: AppLocale | undefined;
  try {
    saved = await getSavedLocale();
  } catch {
    saved = undefined;
  }
  if (!isOpen()) return;
  await nav.showBottomSheet<void>((close) => (
    <SheetBody
      saved={saved}
      pick={async (row, t) => {
        try {
          await saveLocale(row.locale);
        } catch {
          // The store refused the write: the language stays as it is, and the sheet stays open.
          if (isOpen()) showSnackBar(t.languageSaveFailed);
          return;
        }
        if (!isOpen()) return;
        close();
        localeController().reloadSavedLocale();
      }}
    />
  ));
}
