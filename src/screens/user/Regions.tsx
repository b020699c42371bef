/**
 * The platform's regions by pinyin; a tap switches the platform to that
 * region, and goes back once it did, unless another screen came in front
 * meanwhile (going back would close that one).
 */
import React, { useState } from 'react';
import { FlatList } from 'react-native';
import { DetailRow, PageFrame, showToast, useLoaded } from '../../components/common';
import { useAppNavigation, useRouteParams, useTabTurn } from '../../navigation';
import { getAliIotClient } from '../../platform/aliiot/bridge';
import type { AliIotRegion } from '../../platform/aliiot/AliIotClient';
import { createLogger } from '../../utils/log';

/**
 * Loads the region list through the platform client, sorts it and shows one row per region. A tap
 * sends the chosen region to the client; only if that succeeds and the turn still holds do the
 * toast, the caller's callback and the step back follow, in that order. A failure of either call
 * goes to the log alone.
 */
const log = createLogger('Regions');

/**
 * Sorts a copy, so the client's own array keeps its order. A missing pinyin counts as an empty
 * string and therefore comes first.
 */
function sortRegions(regions: readonly AliIotRegion[]): AliIotRegion[] {
  return [...regions].sort((a, b) =>
    String(a.pinyin ?? '') < String(b.pinyin ?? '')
      ? -1
      : String(a.pinyin ?? '') > String(b.pinyin ?? '')
        ? 1
        : 0,
  );
}

export default function Regions(): React.JSX.Element {
  const navigation = useAppNavigation();
  const turn = useTabTurn();
  const { handleChangeRegion } = useRouteParams<'Regions'>();
  const [regions, setRegions] = useState<AliIotRegion[]>([]);

  useLoaded(
    () => getAliIotClient().getRegionList(),
    (list) => setRegions(sortRegions(Array.isArray(list) ? list : [])),
    undefined,
    (e) => log.warn('getRegionList failed', e),
  );

  const choose = async (region: AliIotRegion) => {
    // Taken before the wait, so that `holds()` can tell afterwards whether the screen stayed in
    // front.
    const holds = turn.begin();
    try {
      await getAliIotClient().configRegion(region);
    } catch (e) {
      log.warn('configRegion failed', e);
      return;
    }
    if (!holds()) return;
    showToast('地区切换成功');
    handleChangeRegion?.(region);
    navigation.goBack();
  };

  return (
    <PageFrame
      title="选择地区"
      isGrayBackground
      contentView={() => (
        <FlatList
          data={regions}
          keyExtractor={(r) => r.isoCode}
          renderItem={({ item }) => (
            <DetailRow title={item.areaName} showIcon={false} onPress={() => void choose(item)} />
          )}
        />
      )}
    />
  );
}
