import type { RetentionLevel } from '../util/retention_calc';

export interface RetentionAnalysis {
  readonly title: string;
  readonly background: string;
  readonly accent: string;
  readonly body: string;
}

export const RETENTION_ANALYSIS: Readonly<Record<RetentionLevel, RetentionAnalysis>> = {
  danger: {
    title: '客户流失严重',
    background: '#ffebee',
    accent: '#d32f2f',
    body: '没有完善的会员标签和积分体系，顾客凭什么再来?你的售后回访机制几乎为零。',
  },
  warning: {
    title: '客户留存偏低',
    background: '#fff8e1',
    accent: '#f57f17',
    body: '客户留存率处于中等偏下水平，建议建立完善的会员管理和回访机制，提升客户复购意愿。',
  },
  good: {
    title: '客户留存良好',
    background: '#e8f5e9',
    accent: '#2e7d32',
    body: '客户留存率表现优秀，继续保持良好的客户服务和会员管理体系，同时关注流失客户的挽回。',
  },
};
