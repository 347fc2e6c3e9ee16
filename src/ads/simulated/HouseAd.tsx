import { useAdTexts } from './adTexts';
import './simulatedAds.css';

/**
 * The simulated network's own house ad: its creative, written in Simplified Chinese whatever the app's
 * language (the controls around it follow the app, see adTexts).
 */
export const HOUSE_AD = {
  lang: 'zh-CN',
  appName: 'Mossquill',
  headline: '把每个灵感，都写成笔记',
  body: '图文笔记 · 分类整理 · 数据只存在你的手机里',
} as const;

export type ArtTone = 'dawn' | 'moss' | 'night';

const TONES: readonly ArtTone[] = ['dawn', 'moss', 'night'];

/** A tone that stays the same for a slot, so neighbouring ads look different. */
export function toneFor(slotId: string): ArtTone {
  let h = 0;
  for (const ch of slotId) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return TONES[h % TONES.length]!;
}

/** The house ad's picture: a landscape with a note card and a quill, drawn with CSS. */
export function HouseArt({ tone, moving = false }: { tone: ArtTone; moving?: boolean }) {
  return (
    <div className={`uad-art uad-art-${tone}${moving ? ' uad-art-moving' : ''}`} aria-hidden="true">
      <div className="uad-art-sun" />
      <div className="uad-art-hill uad-art-hill-back" />
      <div className="uad-art-hill uad-art-hill-front" />
      <div className="uad-art-note">
        <div className="uad-art-line" />
        <div className="uad-art-line" />
        <div className="uad-art-line uad-art-line-short" />
      </div>
      <div className="uad-art-quill">
        <div className="uad-art-vane" />
        <div className="uad-art-shaft" />
      </div>
    </div>
  );
}

/** The advertised app's icon. */
export function AppIcon({ size = 44 }: { size?: number }) {
  return (
    <div className="uad-icon" style={{ width: size, height: size, fontSize: size * 0.5 }} aria-hidden="true">
      M
    </div>
  );
}

export function AdLabel({ className = '' }: { className?: string }) {
  const tx = useAdTexts();
  return <span className={`uad-label ${className}`}>{tx.label}</span>;
}
