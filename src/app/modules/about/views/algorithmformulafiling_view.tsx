/*
 * Shows a page of three fixed label and value lines under an app bar. Two of the values come from
 * the settings object and the third is literal text; the page loads nothing and takes no input.
 */
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { settings } from '../../../data/utils/settings';

/**
 * Settings are read once, when this module is evaluated, so a later change to them does not reach
 * these lines. Each heading also serves as the React key below and must stay unique.
 */
const LINES: [heading: string, value: string][] = [
  ['算法名称：', settings.algorithmName],
  ['备案号：', settings.algorithmFilingNumber],
  ['应用场景：', '主要应用于AI内容生成功能'],
];

/** "/algorithmformulafiling": the public filing record of the generation algorithm. */
export const AlgorithmformulafilingView = observer(function AlgorithmformulafilingView() {
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBar title="算法公示备案" />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: h(10),
          padding: `${h(16)}px ${w(16)}px`,
        }}
      >
        {LINES.map(([heading, value]) => (
          <div key={heading} style={{ fontSize: sp(14), lineHeight: 1.6 }}>
            <span style={{ color: '#1A1A1A', fontWeight: 600 }}>{heading}</span>
            <span style={{ color: '#999999', wordBreak: 'break-all' }}>{value}</span>
          </div>
        ))}
      </div>
    </div>
  );
});
