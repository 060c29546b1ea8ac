/*
 * Draws one record as a single tappable row and hands that record back on tap. It keeps no state:
 * everything shown is read from the record on each render, with fallbacks for blank values.
 */
import { BaseImage } from '@/Common/Base/BaseImage';
import { PlainButton } from '@/Common/Base/Button';
import { ChevronIcon } from '@/Common/Base/ChevronIcon';
import { dp } from '@/Common/Base/Screen';
import { SCColors } from '@/Constants/SCColors';
import type { ChatMessageContentModel } from '@/Module/Record/Model/ChatMessageContentModel';
import { FOOD_LOGO } from '@/Module/Record/Model/ChatMessageContentModel';
import { adviceChipColor } from '@/Module/Record/View/adviceChipColor';

export interface DayRecordCellProps {
  record: ChatMessageContentModel;
  /**
   * Receives the same record object that was passed in, not a copy, so changes the opener makes to
   * it are changes to the listed record.
   */
  onTap: (record: ChatMessageContentModel) => void;
}

/** One life record as a card: picture, name, value with the advice chip, description line. */
export function DayRecordCell({ record, onTap }: DayRecordCellProps) {
  // A missing advice becomes an empty string, so the one check against '' below hides the chip for
  // both missing and empty advice.
  const advise = record.advise ?? '';
  // The fallbacks use || rather than ??, so an empty image, name or description is replaced as
  // well as a missing one. The text column needs minWidth 0, because a flex child otherwise
  // refuses to shrink below its content and the ellipsis would not appear. In the value row the
  // number is fixed with flex none, so a long advice chip is what gets cut.
  return (
    <PlainButton
      data-testid="day-record-cell"
      onClick={() => onTap(record)}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        gap: dp(10),
        padding: dp(12),
        marginBottom: dp(10),
        borderRadius: dp(12),
        background: '#FFFFFF',
        textAlign: 'left',
        boxSizing: 'border-box',
        font: 'inherit',
      }}
    >
      <BaseImage
        path={record.image || FOOD_LOGO}
        width={48}
        height={48}
        fit="cover"
        style={{ borderRadius: dp(8), flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: dp(15),
            fontWeight: 'bold',
            color: '#333333',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {record.name || '-'}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(4), gap: dp(6) }}>
          <span style={{ fontSize: dp(14), color: '#333333', whiteSpace: 'nowrap', flex: 'none' }}>
            <span style={{ color: '#F85555', fontWeight: 'bold' }}>{record.displayValue}</span>
            {record.displayUnit}
          </span>
          {advise !== '' && (
            <span
              data-testid="advice-chip"
              style={{
                fontSize: dp(10),
                color: '#333333',
                padding: `${dp(2)} ${dp(6)}`,
                borderRadius: dp(8),
                background: SCColors.toCss(adviceChipColor(advise)),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {advise}
            </span>
          )}
        </div>
        <div
          style={{
            marginTop: dp(4),
            fontSize: dp(11),
            color: '#999999',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {record.displayDesc || '-'}
        </div>
      </div>
      <ChevronIcon color="#BBBBBB" style={{ flex: 'none' }} />
    </PlainButton>
  );
}
