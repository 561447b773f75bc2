/*
 * Draws the skip capsule and ties a countdown to its time on screen. Mounting starts the count,
 * each tick redraws the label through the observable `secondsLeft`, and unmounting stops it. A tap
 * only calls `onSkip`; the count runs on until the parent removes the button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { SkipCountdown } from './skipCountdown';
import { colors, typeSizes } from '../../app/ui/theme';

/** The capsule that counts down from 5 s; a tap skips, the end of the count finishes. */
export const SplashSkipButton = observer(function SplashSkipButton({
  onSkip,
  onFinish,
}: {
  onSkip: () => void;
  onFinish: () => void;
}) {
  const [countdown] = useState(() => new SkipCountdown());
  const finish = useRef(onFinish);
  // Without a dependency list this runs after every render, so the ref holds the newest
  // `onFinish`. Listing the callback in the effect below instead would restart the count whenever
  // the parent passes a new closure.
  useEffect(() => {
    finish.current = onFinish;
  });
  useEffect(() => {
    countdown.start(() => finish.current());
    return () => countdown.stop();
  }, [countdown]);
  return (
    <TapArea
      onTap={onSkip}
      style={{
        width: 65,
        height: 29,
        borderRadius: 29,
        backgroundColor: cssColor(colors.skipButton),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        data-testid="splash-skip"
        style={{ color: cssColor(colors.skipButtonText), fontSize: typeSizes.body, lineHeight: '18px' }}
      >
        {`Skip: ${countdown.secondsLeft}s`}
      </span>
    </TapArea>
  );
});
