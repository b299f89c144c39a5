/*
 * Lets the user pick a city by way of its province: a button shows the present choice and opens a
 * sheet with two wheels. The sheet keeps a draft of its own as two indexes, and the confirm button
 * turns them into a province and a city. That pair travels through the sheet's promise back to the
 * bar, which hands it to its caller; a cancel brings nothing, so the caller's choice stays as it
 * was.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { showSheet } from '@/core/navigation/navigation_providers';
import { blurActiveField } from '@/design_system/widgets/calculators/use_health_tool_sheet';
import { KivWheelPicker } from '@/design_system/widgets/wheel/kiv_wheel_picker';
import type { CityItem, ProvinceItem } from '../../data/province';
import './city_selector_bar.css';

/** The wheels' first positions: matched by name (never by code), else the first item. */
export function resolveProvinceIndex(
  provinces: readonly ProvinceItem[],
  initial: ProvinceItem | null,
): number {
  if (!initial) return 0;
  // `findIndex` gives -1 for a name that is not in the list; the maximum turns that into 0, the
  // first item.
  return Math.max(
    0,
    provinces.findIndex((p) => p.name === initial.name),
  );
}

/**
 * Searches only inside the province already resolved, so the province index must come first: 北京市
 * looked up within 广东省 gives 0.
 */
export function resolveCityIndex(
  provinces: readonly ProvinceItem[],
  provinceIndex: number,
  initial: CityItem | null,
): number {
  // With an empty province list, index 0 points at nothing, and the fallback keeps the lookup from
  // throwing.
  const cities = provinces[provinceIndex]?.cities ?? [];
  if (!initial || cities.length === 0) return 0;
  return Math.max(
    0,
    cities.findIndex((c) => c.name === initial.name),
  );
}

interface SheetProps {
  provinces: readonly ProvinceItem[];
  initialProvince: ProvinceItem | null;
  initialCity: CityItem | null;
  onConfirm: (province: ProvinceItem, city: CityItem) => void;
  onCancel: () => void;
}

function CityPickerSheet({ provinces, initialProvince, initialCity, onConfirm, onCancel }: SheetProps) {
  // The function form runs on the first render only, so later props do not move a wheel the user
  // has turned.
  const [provinceIndex, setProvinceIndex] = useState(() => resolveProvinceIndex(provinces, initialProvince));
  // Reads the province index of the line above; the two states have to stay in this order.
  const [cityIndex, setCityIndex] = useState(() => resolveCityIndex(provinces, provinceIndex, initialCity));
  const cities = provinces[provinceIndex]?.cities ?? [];
  const canConfirm = provinces.length > 0 && cities.length > 0;
  return (
    <div className="city-sheet" data-testid="competition_city_sheet">
      <div className="city-sheet__header">
        <button
          type="button"
          className="city-sheet__cancel"
          data-testid="competition_city_cancel"
          onClick={onCancel}
        >
          取消
        </button>
        <span className="city-sheet__title">选择城市</span>
        <button
          type="button"
          className="city-sheet__confirm"
          data-testid="competition_city_confirm"
          disabled={!canConfirm}
          onClick={() => {
            const p = provinces[provinceIndex];
            const c = cities[cityIndex];
            // An index may point past its list, so both items are checked; if one is absent the
            // tap does nothing and the sheet stays open.
            if (p && c) onConfirm(p, c);
          }}
        >
          确认
        </button>
      </div>
      <div className="city-sheet__wheels">
        <KivWheelPicker
          items={provinces.map((p) => p.name)}
          initialIndex={provinceIndex}
          label="省份"
          testId="competition_province_picker"
          onSelectedItemChanged={(i) => {
            // React batches both updates into one render, so a new province never meets the old
            // city index: index 5 from a province of 21 cities would point at nothing in one with
            // a single entry.
            setProvinceIndex(i);
            setCityIndex(0);
          }}
        />
        <KivWheelPicker
          // a new province gives a new city wheel, at its top
          key={`competition_city_picker_${provinceIndex}`}
          items={cities.map((c) => c.name)}
          initialIndex={cityIndex}
          label="城市"
          testId={`competition_city_picker_${provinceIndex}`}
          onSelectedItemChanged={setCityIndex}
        />
      </div>
    </div>
  );
}

/** The chosen city, looking like the inputs beside it; a tap opens the province and city wheels. */
export function CitySelectorBar({
  provinces,
  selectedProvince,
  selectedCity,
  onSelected,
}: {
  provinces: readonly ProvinceItem[];
  selectedProvince: ProvinceItem | null;
  selectedCity: CityItem | null;
  onSelected: (province: ProvinceItem, city: CityItem) => void;
}) {
  const store = useStore();
  const show = async () => {
    blurActiveField();
    const chosen = await showSheet<{ province: ProvinceItem; city: CityItem }>(
      store,
      (close) => (
        <CityPickerSheet
          provinces={provinces}
          initialProvince={selectedProvince}
          initialCity={selectedCity}
          onConfirm={(province, city) => close({ province, city })}
          onCancel={() => close()}
        />
      ),
      { label: '选择城市', name: 'competition_city_sheet' },
    );
    // A cancel closes without a value, and the caller then hears nothing.
    if (chosen) onSelected(chosen.province, chosen.city);
  };
  return (
    <button
      type="button"
      className="city-bar"
      data-testid="competition_city"
      data-key="competition_city_selector"
      aria-label={`所在城市 ${selectedCity?.name ?? ''}`}
      onClick={() => void show()}
    >
      <span className="city-bar__name">{selectedCity?.name ?? ''}</span>
      <svg viewBox="0 0 12 12" width="12" height="12" aria-hidden="true">
        <path d="M2 4l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
      </svg>
    </button>
  );
}
