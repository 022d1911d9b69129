// Which of the live form's option sheets are loaded, and the lists they show.
import { useEffect, useMemo, useState } from 'react';
import type { LiveAuthData, LiveRecord } from '@/records/live-record';
import {
  deviceTypeOptions,
  type OptionRow,
  type SheetName,
  shownWatchRange,
  viewerInfoOptions,
  watchLimitOptions,
  watchRangeOptions,
} from './option-lists';

export interface SheetListsInput {
  record: LiveRecord;
  auth: LiveAuthData;
  packageState: boolean;
  editing: boolean;
  simplified: boolean;
  /** the sheet open now */
  sheet: SheetName | null;
  advancedOpen: boolean;
  pickerOpen: boolean;
}

export function useSheetLists({
  record,
  auth,
  packageState,
  editing,
  simplified,
  sheet: openSheet,
  advancedOpen,
  pickerOpen,
}: SheetListsInput) {
  // Sheets load with their first use and then stay, so they can slide out again.
  const [sheetsWanted, setSheetsWanted] = useState<SheetName[]>([]);
  const [pickerWanted, setPickerWanted] = useState(false);
  useEffect(() => {
    if (openSheet)
      setSheetsWanted((wanted) => (wanted.includes(openSheet) ? wanted : [...wanted, openSheet]));
  }, [openSheet]);
  useEffect(() => {
    if (pickerOpen) setPickerWanted(true);
  }, [pickerOpen]);

  // A list is built once its sheet or its folded row is wanted: the first draw shows one value of one.
  // Lists change only with the record members they show, so an open sheet keeps what the user did in it.
  const { chargedType, viewerNoUpperLimit, watchLimitType, free, needPasswordWhenWatch } = record;
  const { needInvitationCodeForWatch, fee, pwds, watcherInfoTypes, watcherDeviceType } = record;
  const wanted = (sheet: SheetName) =>
    sheetsWanted.includes(sheet) || (sheet !== 'watchRange' && advancedOpen);
  const rangeWanted = wanted('watchRange');
  const limitWanted = wanted('watchLimit');
  const infoWanted = wanted('viewerInfo');
  const deviceWanted = wanted('deviceType');
  const watchRangeShown = useMemo(
    () => shownWatchRange({ chargedType, viewerNoUpperLimit }, auth, packageState, editing),
    [chargedType, viewerNoUpperLimit, auth, packageState, editing],
  );
  const watchRange = useMemo(
    () =>
      rangeWanted ? watchRangeOptions({ chargedType, viewerNoUpperLimit }, auth, packageState, editing) : [],
    [rangeWanted, chargedType, viewerNoUpperLimit, auth, packageState, editing],
  );
  const watchLimit = useMemo(
    () =>
      limitWanted
        ? watchLimitOptions(
            { watchLimitType, free, needPasswordWhenWatch, needInvitationCodeForWatch, fee, pwds },
            simplified,
            editing,
          )
        : [],
    [
      limitWanted,
      watchLimitType,
      free,
      needPasswordWhenWatch,
      needInvitationCodeForWatch,
      fee,
      pwds,
      simplified,
      editing,
    ],
  );
  const viewerInfo = useMemo(
    () => (infoWanted ? viewerInfoOptions({ watcherInfoTypes }) : []),
    [infoWanted, watcherInfoTypes],
  );
  const deviceType = useMemo(
    () => (deviceWanted ? deviceTypeOptions({ watcherDeviceType }) : []),
    [deviceWanted, watcherDeviceType],
  );
  const lists: Record<SheetName, OptionRow[]> = { watchRange, watchLimit, viewerInfo, deviceType };

  return { lists, watchRangeShown, sheetsWanted, pickerWanted };
}
