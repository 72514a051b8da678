// React Native's Android HTTP client has no time-outs at all, and the time-out of its XMLHttpRequest
// bounds the whole call, which would cut off a slow answer the service has already acted on. So the
// connect time-out (and only it) is set on the native client itself.
const { withMainApplication } = require('expo/config-plugins');

const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
  'import java.util.concurrent.TimeUnit',
];

function factory(seconds) {
  return [
    '    OkHttpClientProvider.setOkHttpClientFactory(object : OkHttpClientFactory {',
    '      override fun createNewNetworkModuleClient() =',
    `        OkHttpClientProvider.createClientBuilder(applicationContext).connectTimeout(${seconds}, TimeUnit.SECONDS).build()`,
    '    })',
  ].join('\n');
}

function withConnectTimeout(config, { seconds = 30 } = {}) {
  return withMainApplication(config, (mod) => {
    let source = mod.modResults.contents;
    if (mod.modResults.language !== 'kt') throw new Error('with_connect_timeout expects a Kotlin MainApplication');
    if (!source.includes('OkHttpClientProvider.setOkHttpClientFactory')) {
      source = source.replace(/^(package [^\n]+\n)/m, `$1\n${IMPORTS.join('\n')}\n`);
      if (!/super\.onCreate\(\)\n/.test(source)) throw new Error('with_connect_timeout found no onCreate to extend');
      source = source.replace(/super\.onCreate\(\)\n/, `super.onCreate()\n${factory(seconds)}\n`);
    }
    mod.modResults.contents = source;
    return mod;
  });
}

module.exports = withConnectTimeout;
