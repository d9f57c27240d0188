// Merges an application's main manifest with its libraries' manifests the way the Android Gradle
// plugin's process<Variant>MainManifest task does, with the manifest merger library that Debian
// packages (libgradle-android-plugin-java). Run by scripts/check-android-manifest.mjs, which
// prepares the copies it reads (see scripts/release-check/manifestMerge.js for why they are copies).
//
//   java -cp <merger jars> ManifestMerge.java --main FILE --package ID --out FILE
//        [--build-type FILE] [--lib NAME=FILE]...
//
// Prints every error and warning of the merge, one per line with the manifests' names in it.
// Exit status: 0 merged (the merged manifest is in --out), 1 the merge reported an error,
// 2 the merger stopped (bad arguments, unreadable manifest, an exception of its own).
import com.android.manifmerger.ManifestMerger2;
import com.android.manifmerger.ManifestSystemProperty;
import com.android.manifmerger.MergingReport;
import com.android.utils.Pair;
import com.android.utils.StdLogger;
import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;

public class ManifestMerge {
  public static void main(String[] args) {
    try {
      System.exit(run(args));
    } catch (Throwable error) {
      System.out.println("merger stopped: " + error);
      System.exit(2);
    }
  }

  private static int run(String[] args) throws Exception {
    File main = null;
    File out = null;
    File buildType = null;
    String packageId = null;
    List<Pair<String, File>> libraries = new ArrayList<>();
    for (int i = 0; i < args.length; i += 2) {
      String flag = args[i];
      if (i + 1 >= args.length) throw new IllegalArgumentException(flag + " needs a value");
      String value = args[i + 1];
      switch (flag) {
        case "--main" -> main = new File(value);
        case "--out" -> out = new File(value);
        case "--build-type" -> buildType = new File(value);
        case "--package" -> packageId = value;
        case "--lib" -> {
          int split = value.indexOf('=');
          if (split <= 0) throw new IllegalArgumentException("--lib wants NAME=FILE, got " + value);
          libraries.add(Pair.of(value.substring(0, split), new File(value.substring(split + 1))));
        }
        default -> throw new IllegalArgumentException("unknown argument " + flag);
      }
    }
    if (main == null || out == null || packageId == null) {
      throw new IllegalArgumentException("--main, --package and --out are required");
    }

    // The merger's own log goes to stderr at warning level; the report below is what counts.
    ManifestMerger2.Invoker<?> merger =
        ManifestMerger2.newMerger(main, new StdLogger(StdLogger.Level.ERROR), ManifestMerger2.MergeType.APPLICATION)
            // The application id: the final package and the value of ${applicationId}.
            .setOverride(ManifestSystemProperty.PACKAGE, packageId)
            .addLibraryManifests(libraries);
    if (buildType != null) merger.addFlavorAndBuildTypeManifest(buildType);
    MergingReport report = merger.merge();

    for (MergingReport.Record record : report.getLoggingRecords()) {
      if (record.getSeverity() != MergingReport.Record.Severity.INFO) System.out.println(record);
    }
    if (report.getResult().isError()) return 1;
    String merged = report.getMergedDocument(MergingReport.MergedManifestKind.MERGED);
    if (merged == null) {
      System.out.println("merger stopped: no merged manifest was produced");
      return 2;
    }
    Files.writeString(out.toPath(), merged, StandardCharsets.UTF_8);
    return 0;
  }
}
