/*
 * Draws a short text in the middle of a pale blue disc; width and height both scale through `w`,
 * so the shape stays round at any canvas size.
 */
import { observer } from 'mobx-react-lite';
import { sp, w } from '../../../kit/units';

export const CircleNumberView = observer(function CircleNumberView({ text }: { text: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: w(36),
        height: w(36),
        borderRadius: '50%',
        backgroundColor: '#B8E6FB',
        color: '#000000',
        fontSize: sp(14),
        fontWeight: 700,
      }}
    >
      {text}
    </span>
  );
});
