import { makeAutoObservable } from 'mobx';

import type { OrderItemEntity } from '@/data';
import type { ShotId } from '@/data/S';
import { isRepeat, type PhotoMeasures, type PhotoProblemKind, photoProblems } from '@/platform/imageCompress';

/** One thing wrong with a picked photo; a repeat names the other photo by its place (1-based). */
export type PhotoIssue = { kind: PhotoProblemKind } | { kind: 'repeat'; of: number };

/** The shot each slot label asks for. */
export const SHOT_OF_LABEL: Record<string, ShotId> = {
  瓷器整体图: 'chinaWhole',
  瓷器沿口图: 'chinaRim',
  瓷器底部图: 'chinaBase',
  表面细节图: 'surfaceDetail',
  玉器整体图: 'jadeWhole',
  尺寸对比图: 'sizeCompare',
  铜器整体图: 'bronzeWhole',
  铜器侧面图: 'bronzeSide',
  铜器底部图: 'bronzeBase',
  局部细节图: 'localDetail',
  木器整体图: 'woodWhole',
  重要位置图: 'keyPart',
  书画整体图: 'paintWhole',
  落款印章图: 'paintSeal',
  银元正面图: 'silverFront',
  银元背面图: 'silverBack',
  银元齿边图: 'silverEdge',
  纸币正面图: 'noteFront',
  纸币背面图: 'noteBack',
  纸币透光图: 'noteLight',
  铜币正面图: 'coinFront',
  铜币背面图: 'coinBack',
  铜币侧边图: 'coinEdge',
  紫砂正面图: 'teapotFront',
  紫砂侧面图: 'teapotSide',
  紫砂底部图: 'teapotBase',
  佛像正面图: 'buddhaFront',
  佛像侧面图: 'buddhaSide',
  佛像底部图: 'buddhaBase',
  铜镜正面图: 'mirrorFront',
  铜镜侧面图: 'mirrorSide',
  铜镜底部图: 'mirrorBase',
  杂项整体图: 'sundryWhole',
  其他角度图: 'otherAngle',
};

export function shotOf(slot: OrderItemEntity): ShotId | undefined {
  return SHOT_OF_LABEL[slot.tvContent];
}

/**
 * The photo checks' results of one order, kept on the device: measures by photo address, in the
 * order the photos were picked (a repeat is the later of two alike photos). Nothing of it is sent.
 */
export class PhotoCoaching {
  private readonly measures = new Map<string, { measures: PhotoMeasures; seq: number }>();
  private seq = 0;

  constructor() {
    makeAutoObservable<PhotoCoaching, 'seq'>(this, { seq: false });
  }

  record(path: string, measures: PhotoMeasures): void {
    this.measures.set(path, { measures, seq: ++this.seq });
  }

  forget(path: string): void {
    this.measures.delete(path);
  }

  /** What is wrong with the photo of `slots[position]`; empty for an empty slot or one not measured. */
  issuesOf(slots: readonly OrderItemEntity[], position: number): PhotoIssue[] {
    const slot = slots[position];
    const mine = slot?.isSelect ? this.measures.get(slot.imgUrl) : undefined;
    if (!mine) return [];
    const issues: PhotoIssue[] = photoProblems(mine.measures).map((kind) => ({ kind }));
    const earlier = slots.findIndex((other, i) => {
      if (i === position || !other.isSelect) return false;
      const theirs = this.measures.get(other.imgUrl);
      return theirs !== undefined && theirs.seq < mine.seq && isRepeat(theirs.measures, mine.measures);
    });
    if (earlier >= 0) issues.push({ kind: 'repeat', of: earlier + 1 });
    return issues;
  }
}
