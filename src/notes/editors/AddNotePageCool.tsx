import { checkmark, text } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';

import { useL10n, type AppLocalizations } from '../../l10n';
import type { RouteProps } from '../../navigation';
import { systemClock } from '../../platform/clock';
import { useReducedMotion, onRadioGroupKeyDown, Icon, useFirstFramePainted } from '../../ui';
import { CATEGORY_IDS, categoryName, type CategoryId } from '../model/Note';
import { CONTENT_MAX_LENGTH, TITLE_MAX_LENGTH } from '../model/noteLimits';
import {
  HUE_TICK_MS,
  backgroundColors,
  buildCounter,
  buildNewNote,
  elasticOutCss,
  nextHue,
  type AddNoteError,
} from './addNote';
import { EditorBar } from './EditorBar';
import { useFinishSave } from './useFinishSave';
import './AddNotePageCool.css';

const CHIP_EASING = elasticOutCss();

/** The full-screen gradient that turns 2° every 100 ms; each change blends over 200 ms (CSS). */
function HueBackground() {
  const [hue, setHue] = useState(0);
  // With less motion asked for, the colours stand still.
  const still = useReducedMotion();
  useEffect(() => {
    if (still) return;
    const colorTimer = systemClock.setInterval(() => setHue(nextHue), HUE_TICK_MS);
    return () => systemClock.clearInterval(colorTimer);
  }, [still]);
  const [first, second] = backgroundColors(hue);
  const style = { '--mq-add-c1': first, '--mq-add-c2': second } as CSSProperties;
  return <div className="mq-add-background" style={style} data-hue={hue} data-testid="add-note-background" />;
}

/** The text of one field and its setter, released with the screen. */
interface TextCtrl {
  readonly text: string;
  readonly setText: (text: string) => void;
}

function useTextCtrl(): TextCtrl {
  const [text, setText] = useState('');
  return { text, setText };
}

/** The title and content fields on their glass card, each with its counter. */
function GlassCard({ t, title, content }: { t: AppLocalizations; title: TextCtrl; content: TextCtrl }) {
  return (
    <div className="mq-add-card">
      <label className="mq-add-title-row">
        <Icon icon={text} className="mq-add-title-icon" />
        <input
          className="mq-add-title"
          type="text"
          value={title.text}
          maxLength={TITLE_MAX_LENGTH}
          placeholder={t.titleHint}
          aria-label={t.titleHint}
          onChange={(e) => title.setText(e.target.value)}
          data-testid="add-note-title"
        />
      </label>
      <div className="mq-add-counter" data-testid="add-note-title-counter">
        {buildCounter(title.text.length, TITLE_MAX_LENGTH)}
      </div>
      <div className="mq-add-divider" />
      <textarea
        className="mq-add-content"
        value={content.text}
        maxLength={CONTENT_MAX_LENGTH}
        placeholder={t.recordMomentHint}
        aria-label={t.recordMomentHint}
        onChange={(e) => content.setText(e.target.value)}
        data-testid="add-note-content"
      />
      <div className="mq-add-counter" data-testid="add-note-content-counter">
        {buildCounter(content.text.length, CONTENT_MAX_LENGTH)}
      </div>
    </div>
  );
}

interface SelectorProps {
  t: AppLocalizations;
  selected: CategoryId;
  onSelect: (id: CategoryId) => void;
}

/** The category chips, one radio group; the chosen chip grows with an elastic ease. */
function CategorySelector({ t, selected, onSelect }: SelectorProps) {
  return (
    <div
      className="mq-add-chips"
      role="radiogroup"
      aria-label={t.categoryFieldLabel}
      onKeyDown={(e) => onRadioGroupKeyDown(e, (i) => onSelect(CATEGORY_IDS[i]!))}
    >
      {CATEGORY_IDS.map((id) => (
        <button
          key={id}
          type="button"
          role="radio"
          aria-checked={id === selected}
          tabIndex={id === selected ? 0 : -1}
          className={id === selected ? 'mq-add-chip mq-add-chip-on' : 'mq-add-chip'}
          style={{ transitionTimingFunction: CHIP_EASING }}
          onClick={() => onSelect(id)}
          data-testid={`add-note-chip-${id}`}
        >
          {categoryName(t, id)}
        </button>
      ))}
    </div>
  );
}

/** Writing a new text note; saving closes the screen with the note, which the opener stores. */
export default function AddNotePageCool(_props: RouteProps) {
  const t = useL10n();
  const titleTextCtrl = useTextCtrl();
  const contentTextCtrl = useTextCtrl();
  const [selectedCategory, setSelectedCategory] = useState<CategoryId>('life');
  const finish = useFinishSave((failed: AddNoteError) => t[failed]);
  // The card area fades and grows in from nothing: the screen's first frame shows none of it, so it comes
  // with the next one and the screen itself comes in sooner.
  const cardArea = useFirstFramePainted();

  const handleSave = () =>
    finish(buildNewNote(titleTextCtrl.text, contentTextCtrl.text, selectedCategory, systemClock.date()));

  return (
    <div className="mq-add" data-testid="add-note-page">
      <HueBackground />
      <EditorBar title={t.addNoteTitle} className="mq-bar-flat mq-add-header" backTestId="add-note-back" />
      <div className="mq-add-body">
        {cardArea && (
          <div className="mq-add-area">
            <GlassCard t={t} title={titleTextCtrl} content={contentTextCtrl} />
            <CategorySelector t={t} selected={selectedCategory} onSelect={setSelectedCategory} />
          </div>
        )}
      </div>
      <button
        type="button"
        className="mq-add-save"
        data-snackbar-rise
        onClick={handleSave}
        aria-label={t.saveButton}
        data-testid="add-note-save"
      >
        <Icon icon={checkmark} />
      </button>
    </div>
  );
}
