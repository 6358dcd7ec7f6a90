// Browser tests only: a page of the kit's controls that no built screen draws yet, each
// reporting what it hands on to `window.__kit`.
import '../../src/app/config/config';
import { useState } from 'react';
import { AppRegistry, Image, Text, View } from 'react-native';
import { installWebPlatform } from '../../src/platform/installWeb';
import { scalePx } from '../../src/app/util/ScreenScale';
import RoundButton from '../../src/ui/buttons';
import { Draggable } from '../../src/ui/Draggable';
import { DefaultImage } from '../../src/ui/images';
import { InputWithSlider } from '../../src/ui/inputs';
import { SwipeableListView } from '../../src/ui/SwipeableListView';

/**
 * Events stand in the order their callbacks ran, each as one plain string, so a test can compare
 * the array directly with the sequence of gestures it made.
 */
export interface KitReport {
  events: string[];
}

/**
 * One object lives as long as the page. `note` appends to its array in place, so the reference on
 * `window` shows later events too; assigning a new object here would leave tests reading the old
 * one.
 */
const report: KitReport = { events: [] };
(window as unknown as { __kit: KitReport }).__kit = report;
const note = (event: string) => report.events.push(event);

const PICTURE = '/src/res/splashBackground.svg';
/**
 * The plain `Image` at step 3 is the first here to ask for this picture, and its "plain loaded"
 * event tells a test when it has arrived, before step 4 mounts a `DefaultImage` with the same url.
 */
const OTHER_PICTURE = '/src/res/mox_friends.svg';

/**
 * A constant: deleting a row only notes `delete row 1`, and the list is still handed all three
 * rows afterwards.
 */
const ROWS = ['row 0', 'row 1', 'row 2'];

/**
 * The conditions use `>=`, so earlier pictures stay mounted as later ones join. After two taps
 * image1 and image2 share one url; the fourth tap adds image3, and further taps add nothing.
 */
function Pictures() {
  // `step` mounts one picture after another, as screens showing the same picture would.
  const [step, setStep] = useState(0);
  return (
    <View style={{ flexDirection: 'row', height: 40 }}>
      <Text testID="kit.pictures.next" onPress={() => setStep(step + 1)}>
        next
      </Text>
      {step >= 1 ? <DefaultImage testID="kit.image1" url={PICTURE} imgWrapStyle={{ width: 40, height: 40 }} /> : null}
      {step >= 2 ? <DefaultImage testID="kit.image2" url={PICTURE} imgWrapStyle={{ width: 40, height: 40 }} /> : null}
      {step >= 3 ? (
        <Image testID="kit.plain" source={{ uri: OTHER_PICTURE }} style={{ width: 40, height: 40 }} onLoad={() => note('plain loaded')} />
      ) : null}
      {step >= 4 ? <DefaultImage testID="kit.image3" url={OTHER_PICTURE} imgWrapStyle={{ width: 40, height: 40 }} /> : null}
    </View>
  );
}

/**
 * The harness holds no state for the controls: the gas field's `value` prop stays 21000 whatever
 * `onChangeValue` reports, so the events are the record of a change. The short button has no
 * `onPress` and can note nothing.
 */
function KitHarness() {
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <View testID="kit.buttons" style={{ width: scalePx(327), flexDirection: 'row', justifyContent: 'space-between' }}>
        <RoundButton testID="kit.round.long" title="Registration Completed" onPress={() => note('round')} />
        <RoundButton testID="kit.round.short" title="确定" clickable={false} />
      </View>
      <InputWithSlider
        testID="kit.gas"
        title="Gas limit"
        value={21000}
        minValue={21000}
        maxValue={8000000}
        onChangeValue={(v) => note(`gas ${v}`)}
      />
      <Pictures />
      <SwipeableListView
        testID="kit.list"
        style={{ height: 200 }}
        items={ROWS}
        onRenderItem={(row) => <Text style={{ height: 50, lineHeight: 50, paddingLeft: 16 }}>{row}</Text>}
        onSelectItem={(row) => note(`select ${row}`)}
        onDeleteItem={(row) => note(`delete ${row}`)}
        onRefresh={() => note('refresh')}
      />
      <Draggable testID="kit.drag" onDraggableClick={() => note('drag tap')}>
        <View style={{ width: 44, height: 44, backgroundColor: '#4756e3' }} />
      </Draggable>
    </View>
  );
}

installWebPlatform();
AppRegistry.registerComponent('KitHarness', () => KitHarness);
// Finds the component by the name registered just above, so it must come second. The page must
// already hold the element with id `root`.
AppRegistry.runApplication('KitHarness', { rootTag: document.getElementById('root') });
