export { TolvaView as screen } from '@/modules/tool/TolvaView';
export { ToolBinding as binding } from '@/modules/tool/ToolBinding';
