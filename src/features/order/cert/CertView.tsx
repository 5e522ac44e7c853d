/*
 * Draws the appraisal report from a controller found in the route's scope, and hands the drawn
 * region back to it to be saved as a picture. Mounting starts `load()`; until the status is
 * `success`, a status view stands in place of both the certificate and the save button. After that
 * the rows, photos and codes come from the controller's getters, and the QR picture appears once
 * its encoding has finished. The only state kept here is the region's ref and its last measured
 * size.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LoadingStatus } from '@/data/LoadingStatus';
import { focusableScroll } from '@/kit/a11y';
import { SimpleAppBar } from '@/kit/AppBars';
import { pageFill } from '@/kit/pageFill';
import { StatusView } from '@/kit/StatusView';
import { useController } from '@/navigation/RouteScope';
import { artworkLabel, photoLabel } from '@/services/util/A11yLabels';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

import { CERT_MISSING_TEXT, CertController } from './CertController';
import { CertQrCode } from './CertQrCode';

/**
 * The bundler resolves these `require` calls at build time, so the paths must stay literal
 * strings; one put together at run time would not be found.
 */
const images = {
  frame: require('../../../../assets/images/order/icon_cert_kuang.png'),
  title: require('../../../../assets/images/order/icon_cert_title.png'),
  ribbon: require('../../../../assets/images/order/icon_cert_tiao.png'),
  seal: require('../../../../assets/images/order/icon_cert_result.png'),
  brand: require('../../../../assets/images/login/icon_login_title.png'),
};

/**
 * Printed inside the captured region, so the notice is part of the saved picture and not only of
 * the screen.
 */
export const CERT_NOTE = '注：图文鉴定依托于藏友提供的图片或视频信息，具有局限性，鉴定结果仅供参考，不作为买卖依据。';
export const CERT_SLOGAN = '天天鉴宝，就来拾珍阁！';
const BAR_GREY = '#F5F5F5';
/** Three points a module for the report's code (33 modules and the quiet zone). */
const QR_SIZE = 124;

/**
 * The value takes the width left beside its label and wraps there, while the label stays level
 * with the first line. The last row leaves 20 points instead of 10 before the photos.
 */
function CertRow({ label, value, last }: { label: string; value: string; last: boolean }) {
  return (
    <View style={[styles.row, { marginBottom: last ? 20 : 10 }]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** A photo that cannot load leaves its place empty; the certificate is drawn and saved all the same. */
function Thumbnail({ uri, name }: { uri: string; name: string }) {
  // The box is drawn even for an empty `uri`. The controller's `images` has three entries whatever
  // the record holds, so a single photo keeps one of three equal columns instead of stretching
  // across the row.
  return (
    <View style={styles.thumb}>
      {uri !== '' ? (
        <Image source={{ uri }} aria-label={name} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
    </View>
  );
}

/** No certificate while the record loads, when it cannot be had, and when there is none for this user. */
function CertStatus({ status, onRetry }: { status: LoadingStatus; onRetry: () => void }) {
  // `empty` covers both a malformed order number, which is never sent, and an answer without a
  // matching record. Neither offers a retry, unlike `failed` below.
  if (status === LoadingStatus.empty) {
    return (
      <View style={styles.missing} testID="cert-missing">
        <Text style={styles.missingText}>{CERT_MISSING_TEXT}</Text>
      </View>
    );
  }
  // The first render comes before the effect that calls `load()`, so `initial` is shown as
  // loading. `failed` is passed on unchanged, with the retry as its tap.
  return <StatusView status={status === LoadingStatus.initial ? LoadingStatus.loading : status} onTap={onRetry} />;
}

/**
 * `observer` redraws the screen when the controller's `status`, `record`, `qrMatrix` or `saving`
 * changes; without it the view would stay as first drawn.
 */
export const CertView = observer(function CertView() {
  const c = useController(CertController);
  // Null until the record is drawn, because the region is mounted on `success` only. Its view has
  // `collapsable={false}`, since Android may otherwise drop a plain layout view from the native
  // tree and leave nothing to capture.
  const region = useRef<View>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  // Runs once per controller. The promise is dropped because the outcome arrives through `status`.
  useEffect(() => {
    void c.load();
  }, [c]);

  // The height depends on how far the record's texts wrap, so the region is measured, and measured
  // again when its layout changes. Until the first event the size is 0 by 0.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };
  // Uses the size from the latest render. Whether a save may start is decided in the controller,
  // which ignores the call while another one runs.
  const save = () => void c.save({ target: region, width: size.width, height: size.height });

  // Sibling order is painting order: the frame comes first and lies behind the certificate's
  // content, the seal comes last and lies over it. The save button is outside the region and
  // therefore not in the picture. It covers the lowest 70 points (50 high, 20 from the bottom),
  // which the scroll body's padding of 90 lets the report's end clear.
  return (
    <View style={styles.page} testID="cert-page">
      <SimpleAppBar title="鉴定报告" bgColor={BAR_GREY} onBack={() => c.back()} />
      {c.status !== LoadingStatus.success ? (
        <CertStatus status={c.status} onRetry={c.retry} />
      ) : (
        <>
          <ScrollView {...focusableScroll} contentContainerStyle={styles.scrollBody}>
            <View ref={region} collapsable={false} onLayout={onLayout} style={styles.region} testID="cert-region">
              <View style={styles.certificate}>
                <Image source={images.frame} resizeMode="stretch" style={styles.frame} />
                <Image source={images.title} aria-label={artworkLabel('certTitle')} style={styles.title} />
                <Image source={images.ribbon} style={styles.ribbon} />
                {c.rows.map(([label, value], i) => (
                  <CertRow key={label} label={label} value={value} last={i === c.rows.length - 1} />
                ))}
                <View style={styles.thumbs}>
                  {c.images.map((uri, i) => (
                    <Thumbnail key={i} uri={uri} name={photoLabel(null, null, i + 1)} />
                  ))}
                </View>
                <Text style={styles.note}>{CERT_NOTE}</Text>
                <View style={styles.verify} testID="cert-verify">
                  <View style={styles.qrColumn}>
                    {c.qrMatrix ? (
                      <View role="img" aria-label={artworkLabel('certQr')}>
                        <CertQrCode matrix={c.qrMatrix} maxSize={QR_SIZE} />
                      </View>
                    ) : (
                      <View style={styles.qrSpace} />
                    )}
                    <Text style={styles.code} testID="cert-code">
                      {c.verifyCode}
                    </Text>
                  </View>
                  <View style={styles.verifyText}>
                    <Text style={styles.orderNumber} testID="cert-order-number">
                      订单编号：{c.orderNumber}
                    </Text>
                    <Text style={styles.verifyHint}>扫描二维码或凭查验码，查验本鉴定报告</Text>
                  </View>
                </View>
                <Image source={images.brand} style={styles.brand} />
                <Text style={styles.slogan}>{CERT_SLOGAN}</Text>
              </View>
              <Image source={images.seal} aria-label={artworkLabel('certSeal')} style={styles.seal} />
            </View>
          </ScrollView>
          <Pressable
            // Kept focusable while saving (a disabled button would drop the keyboard focus to the page).
            onPress={c.saving ? undefined : save}
            aria-disabled={c.saving}
            style={({ pressed }) => [styles.saveButton, (pressed || c.saving) && styles.pressed]}
            accessibilityRole="button"
            testID="cert-save"
          >
            <Text style={styles.saveText}>保存报告</Text>
          </Pressable>
        </>
      )}
    </View>
  );
});

/**
 * `qrSpace` holds 124 points while there is no QR picture. A code of 33 modules is drawn 123 wide
 * (124 / 41 rounded down is 3 points a module, times 41), so the column hardly moves when it
 * arrives.
 */
const styles = StyleSheet.create({
  page: { ...pageFill, backgroundColor: BAR_GREY },
  scrollBody: { paddingBottom: 90 },
  region: { width: '100%', padding: 10, backgroundColor: '#FFFDF7' },
  certificate: { paddingLeft: 26, paddingRight: 26, paddingTop: 30, paddingBottom: 40 },
  // Stretched over the whole certificate, whatever its height: the frame's corners stay in the corners.
  frame: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  title: { width: 200, height: 60, alignSelf: 'center' },
  ribbon: { width: 200, height: 30, alignSelf: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontWeight: 'bold', fontSize: 14, color: AppColors.dark, lineHeight: 20 },
  value: { flex: 1, marginLeft: 10, fontSize: 14, color: AppColors.grey, lineHeight: 20 },
  thumbs: { flexDirection: 'row', gap: 10 },
  thumb: { flex: 1, height: 100, borderRadius: 13, overflow: 'hidden' },
  note: { marginTop: 15, fontSize: 11, lineHeight: 16, color: AppColors.grey },
  verify: { marginTop: 15, flexDirection: 'row', alignItems: 'center' },
  qrColumn: { alignItems: 'center' },
  qrSpace: { width: QR_SIZE, height: QR_SIZE },
  code: { marginTop: 4, fontSize: 11, letterSpacing: 0.5, color: AppColors.dark, fontFamily: 'monospace' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  missingText: { fontSize: 16, color: AppColors.grey },
  verifyText: { flex: 1, marginLeft: 12 },
  orderNumber: { fontSize: 13, color: AppColors.dark, fontWeight: 'bold' },
  verifyHint: { marginTop: 4, fontSize: 11, color: AppColors.grey },
  brand: { width: 200, height: 60, alignSelf: 'center', marginTop: 50 },
  slogan: { textAlign: 'center', fontSize: 13, color: AppColors.dark, marginTop: 4 },
  seal: { position: 'absolute', top: 120, right: 40, width: 90, height: 90 },
  saveButton: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    width: 120,
    height: 50,
    borderRadius: 25,
    backgroundColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  saveText: { color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
});
