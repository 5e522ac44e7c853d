export { TolvaView as screen } from '@/features/recommend/TolvaView';
export { ToolBinding as binding } from '@/features/recommend/ToolBinding';
