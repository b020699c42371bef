/** The text after "视频播放出错 " for a stream error: a failed source connection has its own. */
export function streamErrorText(error: unknown): string {
  const text = typeof error === 'string' ? error : '';
  return text.includes('source connect failed') ? '拉流失败，请重试' : text;
}
