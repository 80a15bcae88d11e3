import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import downloader from '@/platform/downloader';
import type { Transfer } from '@/platform/downloader/types';

import { exposeLabTools } from './tools';

// A development page: the transfers the downloader knows, as it reports them.
// On the web it opens at /?lab=downloads; the browser tests and the download
// benchmark drive it through window.__downloads. Release builds leave it out
// (see navigation/devPages.ts).

const POLL_MS = 300;

export default function DownloaderLab() {
  const [transfers, setTransfers] = useState<Transfer[] | null>(null);

  useEffect(() => {
    exposeLabTools();
    let gone = false;
    const poll = async () => {
      const known = await downloader.knownTransfers().catch(() => []);
      if (!gone) setTransfers(known);
    };
    void poll();
    const timer = setInterval(() => void poll(), POLL_MS);
    return () => {
      gone = true;
      clearInterval(timer);
    };
  }, []);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title}>Transfers</Text>
      {transfers === null ? (
        <Text style={styles.line}>Reading…</Text>
      ) : transfers.length === 0 ? (
        <Text style={styles.line} testID="no-transfers">
          No transfers
        </Text>
      ) : (
        transfers.map((t) => (
          <Text key={t.id} style={styles.line} testID={`transfer-${t.id}`}>
            {`${t.id} ${t.state} ${t.bytesWritten}/${t.bytesTotal}`}
          </Text>
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#101018' },
  content: { padding: 16, gap: 8 },
  title: { color: '#fff', fontSize: 20, fontWeight: '600' },
  line: { color: '#ddd', fontSize: 14, fontFamily: 'monospace' },
});
