/** The toast of a stream error: a failed source connection has its own text after "视频播放出错 ". */
export function streamErrorToast(error: unknown): string {
  const text = typeof error === 'string' ? error : '';
  return `视频播放出错 ${text.includes('source connect failed') ? '拉流失败，请重试' : text}`;
}
